import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RotasOS } from '@/navegacao/rotas';
import { mostrarDialogo } from '@/platform/dialogo';
import type { ContextoOS, Id, ItemContexto } from '@/services/portal/api';
import { copiaGuardada, lerComCache, type Leitura } from '@/services/leitura/cacheLeituras';
import { guardarProvisoria } from '@/services/leitura/cacheOS';
import { recarregarComRede, useOnline } from '@/services/conectividade';
import { novoIdProvisorio } from '@/services/envio/idsProvisorios';
import { gravar, type ResultadoGravar } from '@/services/envio/outbox';
import {
  Botao,
  Campo,
  CartaoSecao,
  Chips,
  EstadoErro,
  FaixaAviso,
  FaixaIdade,
  Hero,
} from '@/ui/kit';
import { useCarga, type Carregar } from '@/ui/useCarga';
import type { PrioridadeOS } from '@/dominio/vocabularioOS';
import { cores, PRIORIDADE } from '@/ui/tema';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';

const CONTEXTO_VAZIO: ContextoOS = { locais: [], ativos: [], setores: [], responsaveis: [] };

/**
 * The links a new order can have: the portal's, or the copy kept on the device, shown at once
 * while the portal is asked (and in its place when it cannot be reached). Made anew when the
 * network comes and goes, so that the screen loads again.
 */
function carregarContexto(online: boolean): Carregar<Leitura<ContextoOS>> {
  return async (mostrar) => {
    const copia = await copiaGuardada('contextoOS');
    if (copia) mostrar(online ? { ...copia, motivo: 'Atualizando…' } : copia);
    return lerComCache('contextoOS');
  };
}

const PRIORIDADES = (Object.keys(PRIORIDADE) as PrioridadeOS[]).map((codigo) => ({
  id: codigo,
  nome: PRIORIDADE[codigo].rotulo,
}));

/** The chips of one list of links, under their small label; nothing for an empty list. */
function Vinculo(props: {
  rotulo: string;
  itens: ItemContexto[];
  valor: Id | null;
  onSel: (id: Id) => void;
}) {
  if (!props.itens.length) return null;
  return (
    <View style={estilos.vinculo}>
      <Text style={estilos.rotulo}>{props.rotulo}</Text>
      <Chips<Id> itens={props.itens} valor={props.valor ?? ''} onSel={props.onSel} />
    </View>
  );
}

/** Opens a work order: on the portal at once, or queued on the device until it can go out. */
export function NovaOSScreen() {
  const navegacao = useNavigation();
  // From an asset's passport, its place and the asset come chosen.
  const params = useRoute<RouteProp<RotasOS, 'NovaOS'>>().params;
  const online = useOnline();

  const [titulo, setTitulo] = useState('');
  const [descricao, setDescricao] = useState('');
  const [prioridade, setPrioridade] = useState<PrioridadeOS>('MEDIA');
  const [solucaoImediata, setSolucaoImediata] = useState('');
  const [localId, setLocalId] = useState<Id | null>(params?.localId ?? null);
  const [ativoId, setAtivoId] = useState<Id | null>(params?.ativoId ?? null);
  const [setorId, setSetorId] = useState<Id | null>(null);
  const [responsavelId, setResponsavelId] = useState<Id | null>(null);
  const [salvando, setSalvando] = useState(false);
  // One creation per visit: set at the first tap that passes the checks, cleared only when the
  // save failed (a second tap before the disabled button is drawn must not queue a second order).
  const emCurso = useRef(false);

  // A load that failed offers no links, and says why.
  const carga = useCarga(useMemo(() => carregarContexto(online), [online]));
  const leitura = carga.falhou ? undefined : carga.dados;
  const contexto = leitura?.dados.ok === true ? leitura.dados : CONTEXTO_VAZIO;

  const criar = async () => {
    if (emCurso.current) return;
    if (!titulo.trim()) {
      await mostrarDialogo('Título', 'Informe o título da OS.');
      return;
    }
    const body = {
      titulo,
      descricao,
      prioridade,
      solucaoImediata,
      localId,
      ativoId,
      setorId,
      responsavelId,
    };
    emCurso.current = true;
    setSalvando(true);
    const idProvisorio = novoIdProvisorio();
    let resultado: ResultadoGravar;
    try {
      resultado = await gravar({
        tipo: 'os.criar',
        body,
        rotulo: `Nova OS — ${titulo.trim()}`,
        idProvisorio,
      });
    } catch (erro) {
      emCurso.current = false;
      setSalvando(false);
      await mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha'));
      return;
    }
    if (resultado.enfileirado) {
      // The order is queued already: a cache that cannot take the placeholder must not make the
      // user queue it twice. It shows in the list once it has gone out instead.
      await guardarProvisoria({
        id: idProvisorio,
        numero: 'OS-•••',
        titulo,
        status: 'ABERTA',
        prioridade,
        ponto: null,
        _pendente: true,
      }).catch(() => undefined);
    }
    void mostrarDialogo(
      'OK',
      resultado.enfileirado ? 'OS salva offline, sincroniza depois.' : 'OS criada.',
    );
    if (navegacao.canGoBack()) {
      navegacao.goBack();
      return;
    }
    // Opened with nothing under it: the form is emptied for the next order.
    setTitulo('');
    setDescricao('');
    setSolucaoImediata('');
    emCurso.current = false;
    setSalvando(false);
  };

  const ativosDoLocal =
    localId === null ? [] : contexto.ativos.filter((ativo) => ativo.localId === localId);
  const temVinculos =
    contexto.locais.length > 0 || contexto.setores.length > 0 || contexto.responsaveis.length > 0;

  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      keyboardShouldPersistTaps="handled"
    >
      <Hero
        kicker="Manutenção"
        titulo="Nova ordem de serviço"
        texto="Registre o problema, prioridade, local e responsável."
        icone="wrench"
      />
      {!online ? (
        <FaixaAviso
          tom="atencao"
          icone="wifi"
          texto="Offline: a OS será enviada quando reconectar."
        />
      ) : null}

      <CartaoSecao icone="document" titulo="Dados principais">
        <Campo
          label="Título *"
          placeholder="Ex.: Ar-condicionado não gela"
          value={titulo}
          onChangeText={setTitulo}
        />
        <Campo
          label="Descrição"
          placeholder="Detalhes do problema"
          multiline
          value={descricao}
          onChangeText={setDescricao}
        />
      </CartaoSecao>

      <CartaoSecao icone="alerta" titulo="Prioridade">
        <Chips<PrioridadeOS> itens={PRIORIDADES} valor={prioridade} onSel={setPrioridade} />
      </CartaoSecao>

      {carga.falhou ? (
        <EstadoErro
          texto={`Locais, ativos, setores e responsáveis não carregados: ${mensagemDeErro(
            carga.erro,
            'Falha ao carregar.',
          )} A OS pode ser criada sem eles.`}
          onTentar={() => void recarregarComRede(carga.recarregar)}
        />
      ) : null}
      {leitura?.copia && temVinculos ? (
        <FaixaIdade salvoEm={leitura.salvoEm} motivo={online ? leitura.motivo : undefined} />
      ) : null}

      {temVinculos ? (
        <CartaoSecao icone="settings" titulo="Vínculos">
          <Vinculo
            rotulo="Local"
            itens={contexto.locais}
            valor={localId}
            onSel={(id) => {
              setLocalId(id);
              setAtivoId(null);
            }}
          />
          {localId !== null ? (
            <Vinculo rotulo="Ativo" itens={ativosDoLocal} valor={ativoId} onSel={setAtivoId} />
          ) : null}
          <Vinculo rotulo="Setor" itens={contexto.setores} valor={setorId} onSel={setSetorId} />
          <Vinculo
            rotulo="Responsável"
            itens={contexto.responsaveis}
            valor={responsavelId}
            onSel={setResponsavelId}
          />
        </CartaoSecao>
      ) : null}

      <CartaoSecao icone="check" titulo="Solução imediata">
        <Campo
          accessibilityLabel="Solução imediata"
          placeholder="Paliativo aplicado agora"
          multiline
          value={solucaoImediata}
          onChangeText={setSolucaoImediata}
        />
      </CartaoSecao>

      <Botao
        titulo={salvando ? 'Salvando…' : 'Criar OS'}
        icone="mais"
        disabled={salvando}
        onPress={() => void criar()}
      />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: 16, paddingBottom: 40 },
  vinculo: { marginBottom: 12 },
  rotulo: { fontSize: 12, fontWeight: '700', color: cores.ink2, marginBottom: 6 },
});
