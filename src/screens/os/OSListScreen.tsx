import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/sessao';
import { codigoDaEtiqueta } from '@/dominio/etiqueta';
import type { NavegacaoNaPilha, RotasOS } from '@/navegacao/rotas';
import { mostrarDialogo } from '@/platform/dialogo';
import { applyLocalPatch, copiaDasOS, refreshOS } from '@/services/leitura/cacheOS';
import { recarregarComRede, useOnline } from '@/services/conectividade';
import { motivoDaFalha } from '@/services/portal/motivoDaFalha';
import { gravar } from '@/services/envio/outbox';
import { sincronizar } from '@/services/envio/sincronizacao';
import Icone from '@/ui/Icone';
import {
  ALVO_MINIMO,
  Busca,
  EstadoErro,
  EstadoVazio,
  FaixaAviso,
  FaixaIdade,
  Hero,
  Kpi,
  KpiRow,
  TelaCarregando,
  atualizarAoPuxar,
  JANELA_DA_LISTA,
} from '@/ui/kit';
import { textoDe, type StatusOS } from '@/dominio/vocabularioOS';
import { cores, corSobre, espaco, fonte, ORDEM_STATUS, radius, sombra, STATUS } from '@/ui/tema';
import { useToast } from '@/ui/toast';
import { useCarga, type Carregar } from '@/ui/useCarga';
import { AcoesOS } from '@/ui/widgets';
import { CartaoOS } from './CartaoOS';
import { FotosAnexo } from './FotosAnexo';
import {
  acoesDe,
  avisoDaAcao,
  montarCorpo,
  tituloDaAcao,
  type AcaoStatus,
} from '@/dominio/regrasOS';
import { mudancasNaFila } from './mudancasNaFila';
import { mudancaDeStatus } from './apontarNaOS';
import { rotuloMudancaOS } from './rotuloMudancaOS';
import type { OrdemServico } from '@/dominio/lerOrdemServico';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';

const AVISO_FILA = 'Sem conexão. A mudança sobe quando a rede voltar.';
const NUNCA_BAIXADAS = 'Sem conexão. As OS aparecem aqui depois da primeira conexão.';

/** The orders shown and where they come from. */
interface ListaOS {
  ordens: OrdemServico[];
  /** Fresh from the portal; otherwise the copy cached on the device. */
  doPortal: boolean;
  /** When the orders were fetched from the portal; null when unknown. */
  salvoEm: number | null;
  /** Why a cached copy is shown while the device has a network. */
  motivo?: string;
  /** Work-order changes still waiting to go out; null when they could not be counted. */
  naFila: number | null;
}

/**
 * The cached copy, or null when there is none to show: nothing was ever fetched (an empty list
 * the portal gave is a list to show) or the cache cannot be read.
 */
async function copiaEmCache(): Promise<Omit<ListaOS, 'naFila' | 'motivo'> | null> {
  try {
    const { ordens, salvoEm } = await copiaDasOS();
    if (!ordens.length && salvoEm === null) return null;
    return { ordens, doPortal: false, salvoEm };
  } catch {
    return null;
  }
}

const contarFila = () => mudancasNaFila().catch(() => null);

/**
 * Online: the cached copy at once, then a sync and the portal's list, which replaces the cache;
 * the cached copy again when that fails. Offline: the cached copy. Nothing to show: the failure.
 */
function carregarLista(online: boolean): Carregar<ListaOS> {
  return async (mostrar) => {
    const emCache = await copiaEmCache();
    if (!online) {
      if (!emCache) throw new Error(NUNCA_BAIXADAS);
      return { ...emCache, naFila: await contarFila() };
    }
    if (emCache) mostrar({ ...emCache, motivo: 'Atualizando…', naFila: await contarFila() });
    try {
      await sincronizar();
      const ordens = await refreshOS();
      return { ordens, doPortal: true, salvoEm: Date.now(), naFila: await contarFila() };
    } catch (erro) {
      const copia = await copiaEmCache();
      if (!copia) throw erro;
      return { ...copia, motivo: motivoDaFalha(erro), naFila: await contarFila() };
    }
  };
}

/** The orders of one status, or every order (`null`). */
type Filtro = StatusOS | null;

function contarPorStatus(lista: OrdemServico[]): Record<string, number> {
  const contagem: Record<string, number> = {};
  for (const os of lista) {
    const status = textoDe(os.status);
    contagem[status] = (contagem[status] ?? 0) + 1;
  }
  return contagem;
}

/**
 * What the search looks in, lower-cased once per order; fields apart, so no match spans two: the
 * number, title, place, responsible, and the asset's name and label code.
 */
function textoDeBusca(os: OrdemServico, empresaId: number | null): string {
  const etiqueta =
    empresaId !== null && typeof os.ativoId === 'number'
      ? codigoDaEtiqueta('ativo', empresaId, os.ativoId)
      : '';
  return [os.numero, os.titulo, os.ponto, os.responsavel, os.ativo, etiqueta]
    .map((campo) => textoDe(campo).toLowerCase())
    .join('\u0000');
}

interface ItemOSProps {
  os: OrdemServico;
  podeEditar: boolean;
  ocupado: boolean;
  online: boolean;
  onAbrir: (os: OrdemServico) => void;
  onAplicar: (os: OrdemServico, acao: AcaoStatus, texto: string) => void;
}

/** One card of the list, drawn again only when its own order or state changes. */
const ItemOS = memo(function ItemOS({
  os,
  podeEditar,
  ocupado,
  online,
  onAbrir,
  onAplicar,
}: ItemOSProps) {
  return (
    // Listed orders always carry the portal's id (or a placeholder's own).
    <CartaoOS os={os} onPress={() => onAbrir(os)}>
      {podeEditar && !os._pendente ? (
        <AcoesOS
          acoes={acoesDe(os.status)}
          ocupado={ocupado}
          onAplicar={(acao, texto) => onAplicar(os, acao, texto)}
          fotos={() => (
            <FotosAnexo tipo="os" id={os.id} online={online} titulo="Fotos do serviço" />
          )}
        />
      ) : null}
    </CartaoOS>
  );
});

/** The work orders of the user, with counters, filter and search, working from the cache offline. */
export function OSListScreen() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasOS, 'OSList'>>();
  const { usuario } = useAuth();
  const empresaId = usuario?.empresaId ?? null;
  const podeEditar = !!usuario?.manutencao?.editar;
  const podeCriar = !!usuario?.manutencao?.criar;
  const online = useOnline();
  const toast = useToast();

  const [filtro, setFiltro] = useState<Filtro>(null);
  const [consulta, setConsulta] = useState('');
  const [ocupada, setOcupada] = useState<unknown>(undefined);

  const carga = useCarga(useMemo(() => carregarLista(online), [online]));
  const lista = useMemo(() => carga.dados?.ordens ?? [], [carga.dados]);
  const naFila = carga.dados?.naFila ?? 0;

  const aplicar = async (os: OrdemServico, acao: AcaoStatus, texto: string) => {
    const montado = montarCorpo(acao, texto);
    if (!montado.ok) {
      await mostrarDialogo(tituloDaAcao(acao), montado.motivo);
      return;
    }
    setOcupada(os.id);
    const { corpo, local } = mudancaDeStatus(os, montado.corpo);
    try {
      await applyLocalPatch(os.id, local);
      const resultado = await gravar({
        tipo: 'os.editar',
        alvo: os.id,
        body: corpo,
        rotulo: rotuloMudancaOS(os, acao),
      });
      if (resultado.enfileirado) toast.aviso(AVISO_FILA);
      else toast.ok(avisoDaAcao(acao.id));
    } catch (erro) {
      const mensagem = mensagemDeErro(erro, 'Falha ao atualizar.');
      await mostrarDialogo('Erro', mensagem);
    } finally {
      // Also after a refusal: the fresh list replaces the patched cached copy.
      await carga.recarregar();
      setOcupada(undefined);
    }
  };

  // The cards keep one callback for the screen's life; it applies with the screen's latest state.
  const aplicarAtual = useRef(aplicar);
  aplicarAtual.current = aplicar;
  const aplicarNoCartao = useCallback(
    (os: OrdemServico, acao: AcaoStatus, texto: string) =>
      void aplicarAtual.current(os, acao, texto),
    [],
  );
  const abrir = useCallback(
    (os: OrdemServico) => navegacao.navigate('OSDetail', { id: os.id }),
    [navegacao],
  );

  const contagem = useMemo(() => contarPorStatus(lista), [lista]);
  const textos = useMemo(() => lista.map((os) => textoDeBusca(os, empresaId)), [lista, empresaId]);
  // The field follows each key at once; the list follows when the device has time for it.
  const consultaAdiada = useDeferredValue(consulta);
  const visiveis = useMemo(() => {
    const busca = consultaAdiada.trim().toLowerCase();
    return lista.filter(
      (os, i) => (!filtro || os.status === filtro) && (!busca || textos[i].includes(busca)),
    );
  }, [lista, textos, filtro, consultaAdiada]);

  const renderItem = useCallback(
    ({ item }: { item: OrdemServico }) => (
      <ItemOS
        os={item}
        podeEditar={podeEditar}
        ocupado={ocupada !== undefined && ocupada === item.id}
        online={online}
        onAbrir={abrir}
        onAplicar={aplicarNoCartao}
      />
    ),
    [podeEditar, ocupada, online, abrir, aplicarNoCartao],
  );

  if (carga.carregando) return <TelaCarregando />;

  const chips: { id: Filtro; nome: string; total: number }[] = [
    { id: null, nome: 'Todas', total: lista.length },
    ...ORDEM_STATUS.map((s) => ({ id: s, nome: STATUS[s].rotulo, total: contagem[s] ?? 0 })),
  ];

  const faixas = (
    <>
      {!online ? (
        <FaixaAviso
          tom="perigo"
          icone="wifi"
          texto={`Offline — dados salvos${naFila ? ` · ${naFila} na fila` : ''}`}
        />
      ) : naFila > 0 ? (
        <FaixaAviso tom="info" icone="activity" texto={`${naFila} sincronizando…`} />
      ) : null}
      <Hero
        kicker="Manutenção"
        titulo="Ordens de serviço"
        texto="Controle de chamados, status e execução."
        icone="wrench"
      />
    </>
  );
  const dados = carga.dados;
  const falha = carga.falhou ? (
    <EstadoErro
      texto={mensagemDeErro(carga.erro, 'Falha ao carregar.')}
      onTentar={() => void recarregarComRede(carga.recarregar)}
    />
  ) : null;

  const botaoNovo = podeCriar ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Nova OS"
      onPress={() => navegacao.navigate('NovaOS')}
      style={({ pressed }) => [estilos.botaoNovo, pressed && estilos.pressionado]}
    >
      <Icone nome="mais" size={26} cor={cores.white} />
    </Pressable>
  ) : null;

  if (!dados) {
    // Nothing to show: no counters and no "no orders", only the failure.
    return (
      <View style={estilos.tela}>
        <View style={estilos.topo}>
          {faixas}
          {falha}
        </View>
        {botaoNovo}
      </View>
    );
  }

  // The banner, counters, search and filters scroll with the cards: nothing above the list changes
  // its height as the list moves, so a card never slides away under a finger.
  const cabecalho = (
    <View style={estilos.cabecalho}>
      {faixas}
      {falha}
      {/* Offline, the age shows together with the strip, not a moment later when the copy is read. */}
      {!dados.doPortal || !online ? (
        <FaixaIdade salvoEm={dados.salvoEm} motivo={online ? dados.motivo : undefined} />
      ) : null}
      <KpiRow>
        <Kpi rotulo="Abertas" valor={contagem.ABERTA ?? 0} cor={cores.danger} />
        <Kpi rotulo="Andamento" valor={contagem.EM_ANDAMENTO ?? 0} cor={cores.brand} />
        <Kpi rotulo="Concluídas" valor={contagem.CONCLUIDA ?? 0} cor={cores.ok} />
      </KpiRow>
      <Busca
        valor={consulta}
        onChange={setConsulta}
        placeholder="Buscar por número, título, local..."
      />
      <ScrollView
        horizontal
        accessibilityRole="radiogroup"
        accessibilityLabel="Filtrar por status"
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={estilos.chips}
      >
        {chips.map((chip) => {
          const ativo = chip.id === filtro;
          return (
            <Pressable
              key={chip.id ?? 'todas'}
              accessibilityRole="radio"
              aria-checked={ativo}
              onPress={() => setFiltro(chip.id)}
              style={[estilos.chip, ativo && estilos.chipAtivo]}
            >
              <Text style={[estilos.chipNome, ativo && estilos.chipNomeAtivo]}>{chip.nome}</Text>
              <View style={[estilos.pilula, ativo && estilos.pilulaAtiva]}>
                <Text style={[estilos.pilulaTexto, ativo && estilos.chipNomeAtivo]}>
                  {chip.total}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );

  return (
    <View style={estilos.tela}>
      <FlatList
        testID="os-lista"
        style={estilos.lista}
        contentContainerStyle={estilos.conteudo}
        data={visiveis}
        keyExtractor={(os) => String(os.id)}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={cabecalho}
        refreshControl={atualizarAoPuxar(carga, 'os-atualizar')}
        renderItem={renderItem}
        {...JANELA_DA_LISTA}
        ListEmptyComponent={
          <EstadoVazio
            icone="wrench"
            titulo="Nenhuma OS encontrada"
            texto="Ajuste os filtros ou atualize a lista."
          />
        }
      />
      {botaoNovo}
    </View>
  );
}

/** The floating "+" and the room kept under the last card so that it never covers its buttons. */
const BOTAO_NOVO = { lado: 58, margem: 22 };

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  topo: { paddingHorizontal: espaco[4], paddingTop: espaco[4] },
  cabecalho: { paddingTop: espaco[4] },
  chips: { gap: espaco[2], paddingVertical: espaco[0.5], paddingBottom: espaco[3] },
  chip: {
    minHeight: ALVO_MINIMO,
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[1.5],
    paddingLeft: espaco[3.5],
    paddingRight: espaco[2],
    paddingVertical: espaco[2],
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: cores.line,
    backgroundColor: cores.white,
  },
  chipAtivo: { backgroundColor: cores.brand, borderColor: cores.brand },
  chipNome: { fontSize: fonte.legenda, fontWeight: '700', color: cores.ink2 },
  chipNomeAtivo: { color: corSobre(cores.brand) },
  pilula: {
    minWidth: 22,
    paddingHorizontal: espaco[1.5],
    paddingVertical: espaco.px,
    borderRadius: radius.pill,
    backgroundColor: cores.cinzaSoft,
    alignItems: 'center',
  },
  pilulaAtiva: { backgroundColor: cores.brand700 },
  pilulaTexto: { fontSize: fonte.micro, fontWeight: '800', color: cores.ink2 },
  lista: { flex: 1 },
  conteudo: {
    paddingHorizontal: espaco[4],
    paddingBottom: BOTAO_NOVO.lado + BOTAO_NOVO.margem + espaco[4],
  },
  botaoNovo: {
    position: 'absolute',
    right: 18,
    bottom: BOTAO_NOVO.margem,
    width: BOTAO_NOVO.lado,
    height: BOTAO_NOVO.lado,
    borderRadius: BOTAO_NOVO.lado / 2,
    backgroundColor: cores.brand,
    alignItems: 'center',
    justifyContent: 'center',
    ...sombra,
  },
  pressionado: { opacity: 0.85 },
});
