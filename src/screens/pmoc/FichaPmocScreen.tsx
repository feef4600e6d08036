import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  lerEstadosFicha,
  mesmosEstados,
  MESES,
  STATUS_FICHA,
  type EstadosFicha,
  type StatusFicha,
} from '@/dominio/vocabularioPmoc';
import { dicaDaUltima } from '@/dominio/ultimaLeitura';
import type { NavegacaoNaPilha, RotasInicio } from '@/navegacao/rotas';
import type { Leitura } from '@/services/leitura/cacheLeituras';
import { recarregarComRede, useOnline } from '@/services/conectividade';
import { useConfirmarSaida, useRascunho } from '@/services/armazem/rascunho';
import {
  Badge,
  Botao,
  Card,
  EstadoErro,
  FaixaAviso,
  FaixaIdade,
  SectionTitle,
  TelaCarregando,
  Toque,
} from '@/ui/kit';
import { cores, espaco, fonte } from '@/ui/tema';
import { useCarga, type Carregar } from '@/ui/useCarga';
import { AvisoRascunho } from '@/ui/widgets';
import { carregarLeitura } from '../comum/carregarLeitura';
import { equipNome } from './equipNome';
import { fichaNaFila } from './fichaNaFila';
import { lerFichaPmoc, type ItemFicha } from './lerFichaPmoc';
import { SeletorStatus } from './SeletorStatus';
import { useGravacaoDoRegistro } from '../comum/useGravacaoDoRegistro';
import { FotosDoRegistro } from '../comum/FotosDoRegistro';

interface RascunhoFicha {
  estados: EstadosFicha;
}

/** A sheet asked for without its plan or equipment (a task that lacks them): nothing to read. */
const semFicha: Carregar<Leitura<unknown>> = async () => ({
  dados: null,
  salvoEm: Date.now(),
  copia: false,
});

/** Only the answers of items the checklist has. */
function dosItens(estados: EstadosFicha, itens: readonly ItemFicha[]): EstadosFicha {
  const ids = new Set(itens.map((i) => String(i.id)));
  return Object.fromEntries(Object.entries(estados).filter(([id]) => ids.has(id)));
}

/**
 * The monthly checklist sheet of one equipment of a PMOC plan: every item gets one of the four
 * statuses, the sheet goes through the outbox, and photos follow once it is saved. The sheet kept
 * on the device stands in, with its age, when the portal cannot be reached.
 */
export function FichaPmocScreen() {
  const navegacao = useNavigation<NavegacaoNaPilha<RotasInicio, 'FichaPmoc'>>();
  const {
    pmocId,
    equipamentoId,
    ano,
    mes,
    equipNome: nomeDaRota,
    tarefaId,
  } = useRoute<RouteProp<RotasInicio, 'FichaPmoc'>>().params;
  const online = useOnline();

  const carga = useCarga<Leitura<unknown>>(
    useMemo(
      () =>
        pmocId === undefined || equipamentoId === undefined
          ? semFicha
          : carregarLeitura('fichaPmoc', online, pmocId, equipamentoId, ano, mes),
      [online, pmocId, equipamentoId, ano, mes],
    ),
  );
  const ficha = useMemo(
    () => (carga.dados ? lerFichaPmoc(carga.dados.dados) : null),
    [carga.dados],
  );
  const itens = useMemo(() => ficha?.itens ?? [], [ficha]);
  // A sheet of this month saved on the device and not sent yet is what the user last recorded.
  const [daFila, setDaFila] = useState<EstadosFicha | null>(null);
  useEffect(() => {
    if (pmocId === undefined || equipamentoId === undefined) return;
    let vigente = true;
    void fichaNaFila(pmocId, equipamentoId, ano, mes)
      .then((estadosNaFila) => {
        if (vigente) setDaFila(estadosNaFila);
      })
      .catch(() => undefined);
    return () => {
      vigente = false;
    };
  }, [pmocId, equipamentoId, ano, mes, carga.dados]);
  // What is recorded for the month (on the device, else in the portal). Until the user answers,
  // the sheet shows it.
  const doPortal = useMemo(() => daFila ?? ficha?.estados ?? {}, [daFila, ficha]);
  const [proprios, setProprios] = useState<EstadosFicha | null>(null);
  const estados = proprios ?? doPortal;

  const gravacao = useGravacaoDoRegistro({
    naFila: [
      'Salva no aparelho',
      'Sem conexão agora. A ficha será enviada automaticamente quando a rede voltar.',
    ],
    noPortal: () => ['Ficha salva', `${nome} · ${periodo}. Anexe fotos abaixo, se quiser.`],
  });
  const terminada = gravacao.gravado !== null;
  // Only answers that differ from the portal's record are the user's work to keep.
  const alterada =
    proprios !== null && Object.keys(proprios).length > 0 && !mesmosEstados(proprios, doPortal);
  const rascunho = useRascunho<RascunhoFicha>(
    `pmoc:${pmocId}:${equipamentoId}:${ano}-${mes}`,
    { estados },
    alterada && !terminada,
  );
  useConfirmarSaida(navegacao, alterada && !terminada);

  const doRascunho = rascunho.pendente
    ? dosItens(lerEstadosFicha(rascunho.pendente.dados?.estados), itens)
    : null;
  // A draft that holds what the sheet already shows offers nothing to resume.
  const oferecerRascunho = doRascunho !== null && !mesmosEstados(doRascunho, estados);

  const restaurarRascunho = () => {
    setProprios(doRascunho ?? {});
    rascunho.aplicado();
  };

  const marcar = (item: ItemFicha, status: StatusFicha) =>
    setProprios((atual) => ({ ...(atual ?? doPortal), [String(item.id)]: status }));

  const marcarTodos = () =>
    setProprios(Object.fromEntries(itens.map((i) => [String(i.id), 'EX' as const])));

  const nome = nomeDaRota ?? (ficha?.equipamento ? equipNome(ficha.equipamento) : '');
  const periodo = `${MESES[mes] ?? mes}/${ano}`;

  const salvar = async () => {
    if (pmocId === undefined) return;
    await gravacao.salvar(
      {
        tipo: 'pmoc.ficha',
        alvo: pmocId,
        body: {
          equipamentoId,
          ano,
          mes,
          itens: dosItens(estados, itens),
          ...(tarefaId !== undefined ? { tarefaId } : {}),
          // What the portal held when the sheet was opened: another's save since is told.
          ...(ficha ? { baseSalvoEm: ficha.salvoEm } : {}),
        },
        rotulo: `Ficha PMOC — ${nome} ${periodo}`,
      },
      rascunho,
    );
  };

  if (carga.carregando) return <TelaCarregando />;
  if (!ficha) {
    return (
      <View style={estilos.falha}>
        <EstadoErro
          texto={carga.falhou ? 'Sem conexão com o portal.' : 'Não foi possível carregar a ficha.'}
          onTentar={() => void recarregarComRede(carga.recarregar)}
        />
      </View>
    );
  }

  const equipamento = ficha.equipamento;
  const { anterior } = ficha;
  /** "última: Executado · 28/01", from the equipment's sheet before this month. */
  const ultimoStatus = (item: ItemFicha) => {
    const status = anterior?.estados[String(item.id)];
    const rotulo = STATUS_FICHA.find((x) => x.id === status)?.rotulo;
    return anterior && rotulo
      ? dicaDaUltima('status', { valor: rotulo, data: anterior.data })
      : null;
  };
  const respondidos = itens.filter((i) => estados[String(i.id)] !== undefined).length;
  return (
    <ScrollView style={estilos.tela} contentContainerStyle={estilos.conteudo}>
      {oferecerRascunho && rascunho.pendente ? (
        <AvisoRascunho
          salvoEm={rascunho.pendente.salvoEm}
          titulo="Ficha em andamento"
          onRetomar={restaurarRascunho}
          onDescartar={rascunho.descartar}
        />
      ) : null}
      {carga.dados?.copia ? (
        <FaixaIdade salvoEm={carga.dados.salvoEm} motivo={carga.dados.motivo} />
      ) : null}
      {daFila && !terminada ? (
        <FaixaAviso
          tom="atencao"
          icone="activity"
          texto="Ficha salva no aparelho, aguardando envio."
        />
      ) : null}

      <Card>
        <Text accessibilityRole="header" aria-level={2} style={estilos.equipamento}>
          {equipamento?.nome ?? (equipamento?.tag || nome)}
        </Text>
        {equipamento ? (
          <Text style={estilos.detalhe}>
            {[equipamento.tag, equipamento.tipo, equipamento.ambiente].filter(Boolean).join(' · ')}
          </Text>
        ) : null}
        <Text style={estilos.periodo}>{`${MESES[mes] ?? mes} de ${ano}`}</Text>
      </Card>

      <View style={estilos.linhaChecklist}>
        <SectionTitle style={estilos.semMargem}>
          {`Checklist (${respondidos}/${itens.length})`}
        </SectionTitle>
        <Toque
          accessibilityLabel="Marcar todos os itens como executados"
          onPress={marcarTodos}
          style={estilos.marcarTodos}
        >
          <Text style={estilos.link}>Marcar todos ✓</Text>
        </Toque>
      </View>

      {itens.length === 0 ? (
        <Text style={estilos.vazio}>Este equipamento não tem itens de checklist.</Text>
      ) : (
        itens.map((item) => (
          <Card key={String(item.id)}>
            <View style={estilos.linhaItem}>
              <Text style={estilos.descricao}>{item.descricao}</Text>
              {item.devido ? <Badge texto="no mês" cor={cores.brand} soft /> : null}
            </View>
            {ultimoStatus(item) ? <Text style={estilos.ultima}>{ultimoStatus(item)}</Text> : null}
            <SeletorStatus
              item={item.descricao}
              valor={estados[String(item.id)]}
              onSel={(status) => marcar(item, status)}
            />
          </Card>
        ))
      )}

      {gravacao.gravado !== null ? (
        <>
          <FotosDoRegistro tipo="fichaPmoc" gravado={gravacao.gravado} online={online} />
          <Botao ghost titulo="Concluir" icone="check" onPress={() => navegacao.goBack()} />
        </>
      ) : (
        <Botao
          titulo={gravacao.salvando ? 'Salvando…' : 'Salvar ficha'}
          icone="check"
          disabled={gravacao.salvando || itens.length === 0}
          onPress={() => void salvar()}
        />
      )}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.bg },
  conteudo: { padding: espaco[4], paddingBottom: espaco[10] },
  falha: { flex: 1, justifyContent: 'center', padding: espaco[4], backgroundColor: cores.bg },
  equipamento: { fontSize: fonte.destaque, fontWeight: '900', color: cores.ink },
  detalhe: { fontSize: fonte.legenda, color: cores.mut, marginTop: espaco[1] },
  periodo: { fontSize: fonte.corpo, fontWeight: '700', color: cores.brand, marginTop: espaco[2] },
  linhaChecklist: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: espaco[2],
    marginBottom: espaco[2.5],
  },
  semMargem: { marginBottom: 0 },
  marcarTodos: { alignItems: 'flex-end', justifyContent: 'center' },
  link: { fontSize: fonte.legenda, fontWeight: '800', color: cores.brand },
  vazio: { fontSize: fonte.corpo, color: cores.mut, marginBottom: espaco[3] },
  linhaItem: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: espaco[2],
    marginBottom: espaco[3],
  },
  descricao: { flex: 1, fontSize: fonte.corpo, fontWeight: '700', color: cores.ink },
  ultima: {
    fontSize: fonte.meta,
    color: cores.mut,
    marginTop: -espaco[1],
    marginBottom: espaco[2],
  },
});
