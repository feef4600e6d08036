import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  PARAMS_AGUA,
  leituraImpossivel,
  faixaConformidade,
  foraDoLimite,
  leituraIlegivel,
  percentualDentroVmp,
  type ParamAgua,
  type TipoEstacao,
} from '@/dominio/parametrosAgua';
import { dicaDaUltima, saltosDaUltima, type Ultima } from '@/dominio/ultimaLeitura';
import { FRACAO_DO_SALTO } from '@/configFormularios';
import type { NavegacaoNaPilha, RotasInicio } from '@/navegacao/rotas';
import { mostrarDialogo } from '@/platform/dialogo';
import type { Id } from '@/services/portal/api';
import { useOnline } from '@/services/conectividade';
import { registro } from '@/services/portal/respostas/campos';
import { ultimaDe } from '@/services/portal/respostas/lerUltimoRegistro';
import { useConfirmarSaida, useRascunho } from '@/services/armazem/rascunho';
import { Badge, Botao, Campo, Card, CartaoSecao, Hero, Segmented, TelaCarregando } from '@/ui/kit';
import { cores, espaco, fonte } from '@/ui/tema';
import { useCarga } from '@/ui/useCarga';
import { AvisoRascunho } from '@/ui/widgets';
import { carregarLeitura } from '../comum/carregarLeitura';
import { confirmarSaltos } from '../comum/confirmarSaltos';
import { ChipsEstacao } from './ChipsEstacao';
import { lerEstacoes } from './lerEstacoes';
import { FotosDoRegistro } from '../comum/FotosDoRegistro';
import { useGravacaoDoRegistro } from '../comum/useGravacaoDoRegistro';

const TIPOS = [
  { id: 'ETA', rotulo: 'ETA (água)' },
  { id: 'ETE', rotulo: 'ETE (esgoto)' },
] as const;

const rotuloDo = (p: ParamAgua) => (p.unidade ? `${p.rotulo} (${p.unidade})` : p.rotulo);

/** The hint under a reading (with the last analysis' value), and whether it is marked as wrong. */
function notaDaLeitura(p: ParamAgua, texto: string | undefined, ultima: Ultima | undefined) {
  const vmp = `VMP: ${p.vmp}`;
  const anterior = ultima ? ` · ${dicaDaUltima(p.chave, ultima)}` : '';
  if (foraDoLimite(p.limite, texto)) return { erro: `${vmp} · fora do limite${anterior}` };
  if (leituraIlegivel(p.limite, texto)) return { erro: `${vmp} · não é um número${anterior}` };
  return { hint: `${vmp}${anterior}` };
}

/** The draft as stored: what it lacks (or holds in another shape) starts empty. */
function doRascunho(dados: unknown) {
  const d = registro(dados) ?? {};
  const medicoes: Record<string, string> = {};
  for (const [chave, v] of Object.entries(registro(d.medicoes) ?? {})) {
    if (typeof v === 'string') medicoes[chave] = v;
  }
  return {
    tipo: (d.tipo === 'ETE' ? 'ETE' : 'ETA') as TipoEstacao,
    medicoes,
    obs: typeof d.obs === 'string' ? d.obs : '',
  };
}

/** Records a physico-chemical analysis of a station, judged against the limits of its kind. */
export function AnaliseAguaScreen() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasInicio, 'AnaliseAgua'>>();
  const online = useOnline();
  const carga = useCarga(useMemo(() => carregarLeitura('estacoes', online), [online]));
  const estacoes = useMemo(() => lerEstacoes(carga.dados?.dados), [carga.dados]);

  const [selecionada, setSelecionada] = useState<Id | null>(null);
  const [tipo, setTipo] = useState<TipoEstacao>('ETA');
  const [medicoes, setMedicoes] = useState<Record<string, string>>({});
  const [observacoes, setObservacoes] = useState('');
  const gravacao = useGravacaoDoRegistro({
    naFila: [
      'Salvo no aparelho',
      'Sem conexão agora. A análise será enviada automaticamente quando a rede voltar.',
    ],
    noPortal: (dados) => [
      'Análise registrada',
      `${typeof dados.conformidade === 'number' ? `Dentro do VMP: ${dados.conformidade}%. ` : 'Salvo. '}Anexe fotos abaixo, se quiser.`,
    ],
  });
  const temConteudo =
    Object.values(medicoes).some((v) => v.trim() !== '') || observacoes.trim() !== '';
  const entregue = gravacao.gravado !== null;
  const rascunho = useRascunho(
    `analise:${selecionada ?? 'sem-estacao'}`,
    { tipo, medicoes, obs: observacoes },
    selecionada !== null && temConteudo && !entregue,
  );
  useConfirmarSaida(navegacao, temConteudo && !entregue);

  const escolhida = estacoes.find((e) => String(e.id) === String(selecionada));
  const percentual = percentualDentroVmp(tipo, medicoes);

  const selEstacao = (id: Id) => {
    setSelecionada(id);
    const estacao = estacoes.find((e) => String(e.id) === String(id));
    if (estacao?.tipo === 'ETA' || estacao?.tipo === 'ETE') setTipo(estacao.tipo);
  };

  const restaurarRascunho = () => {
    const salvo = doRascunho(rascunho.pendente?.dados);
    setTipo(salvo.tipo);
    setMedicoes(salvo.medicoes);
    setObservacoes(salvo.obs);
    rascunho.aplicado();
  };

  const salvar = async () => {
    if (selecionada === null) {
      await mostrarDialogo('Estação', 'Selecione uma estação.');
      return;
    }
    if (!Object.values(medicoes).some((v) => v.trim() !== '')) {
      await mostrarDialogo('Medições', 'Informe ao menos um parâmetro.');
      return;
    }
    // What no water shows is caught here, offline too, not refused by the portal at sync.
    const impossivel = leituraImpossivel(tipo, medicoes);
    if (impossivel) {
      await mostrarDialogo('Valor inválido', impossivel);
      return;
    }
    const saltos = saltosDaUltima(
      PARAMS_AGUA[tipo],
      medicoes,
      (chave) => ultimaDe(escolhida?.ultimaAnalise, chave),
      FRACAO_DO_SALTO,
    );
    if (!(await confirmarSaltos(saltos))) return;
    await gravacao.salvar(
      {
        tipo: 'agua.vistoria',
        alvo: selecionada,
        body: { estacaoId: selecionada, tipo, medicoes, observacoes },
        rotulo: `Análise ${tipo}${escolhida ? ` — ${escolhida.nome}` : ''}`,
      },
      rascunho,
    );
  };

  if (carga.carregando) return <TelaCarregando />;
  return (
    <ScrollView
      style={estilos.tela}
      contentContainerStyle={estilos.conteudo}
      keyboardShouldPersistTaps="handled"
    >
      {rascunho.pendente ? (
        <AvisoRascunho
          salvoEm={rascunho.pendente.salvoEm}
          titulo="Análise em andamento"
          onRetomar={restaurarRascunho}
          onDescartar={rascunho.descartar}
        />
      ) : null}
      <Hero
        kicker="Laboratório"
        titulo="Análise físico-química"
        texto="Registre parâmetros, limites e evidências da coleta."
        icone="flask"
      />

      <CartaoSecao icone="droplet" titulo="Estação e tipo">
        <ChipsEstacao
          carga={carga}
          estacoes={estacoes}
          selecionada={selecionada}
          onSel={selEstacao}
          vazio="Nenhuma estação cadastrada."
        />
        <Text style={estilos.rotulo}>Tipo</Text>
        <Segmented<TipoEstacao> opcoes={TIPOS} valor={tipo} onSel={setTipo} />
      </CartaoSecao>

      <View style={estilos.cabecalho}>
        <View>
          <Text style={estilos.kicker}>Parâmetros</Text>
          <Text accessibilityRole="header" aria-level={2} style={estilos.titulo}>
            Medições
          </Text>
        </View>
        {percentual !== null ? (
          <Badge soft texto={`VMP ${percentual}%`} cor={cores[faixaConformidade(percentual)]} />
        ) : null}
      </View>
      <Card>
        {PARAMS_AGUA[tipo].map((p) => (
          <Campo
            key={p.chave}
            label={rotuloDo(p)}
            placeholder="—"
            value={medicoes[p.chave] ?? ''}
            onChangeText={(texto) => setMedicoes((m) => ({ ...m, [p.chave]: texto }))}
            {...notaDaLeitura(p, medicoes[p.chave], ultimaDe(escolhida?.ultimaAnalise, p.chave))}
          />
        ))}
      </Card>

      <Campo
        label="Observações"
        placeholder="Método, coleta, laudo..."
        multiline
        value={observacoes}
        onChangeText={setObservacoes}
      />

      {gravacao.gravado === null ? (
        <Botao
          titulo={gravacao.salvando ? 'Salvando…' : 'Registrar análise'}
          icone="check"
          disabled={gravacao.salvando}
          onPress={() => void salvar()}
        />
      ) : (
        <>
          <FotosDoRegistro tipo="vistoria" gravado={gravacao.gravado} online={online} />
          <Botao ghost titulo="Concluir" icone="check" onPress={() => navegacao.goBack()} />
        </>
      )}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[10] },
  rotulo: {
    fontSize: fonte.meta,
    fontWeight: '700',
    color: cores.ink2,
    marginTop: espaco[3.5],
    marginBottom: espaco[1.5],
  },
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: espaco[2],
    marginBottom: espaco[2.5],
  },
  kicker: {
    fontSize: fonte.kicker,
    fontWeight: '900',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: cores.brand,
  },
  titulo: { fontSize: fonte.subtitulo, fontWeight: '900', color: cores.ink },
});
