/*
 * Shows the time record of a work order and lets the user stamp arrival, pause and resumption. The
 * stamps and the current time go into tempoNoServico, and the rows, the pause notice and the
 * choice of buttons are drawn from its result. Nothing is stored here: a button only calls
 * onApontar, and the card changes once the parent passes an order with the new stamp. Local state
 * is limited to the clock and to whether the pause reasons are open.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { horaMinuto } from '@/dominio/datas';
import type { OrdemServico } from '@/dominio/lerOrdemServico';
import { encerrada } from '@/dominio/regrasOS';
import {
  duracaoLegivel,
  MOTIVOS_DE_PAUSA,
  tempoNoServico,
  type TipoApontamento,
} from '@/dominio/tempoNoServico';
import { Botao, CartaoSecao, Chips, LinhaInfo } from '@/ui/kit';
import { corDeTexto, cores, espaco, fonte, radius } from '@/ui/tema';

export interface CartaoTempoProps {
  os: OrdemServico;
  podeEditar: boolean;
  ocupado: boolean;
  /**
   * The motivo comes with a PAUSA; arrival and resumption are reported without one.
   */
  onApontar: (
    tipo: Extract<TipoApontamento, 'CHEGADA' | 'PAUSA' | 'RETOMADA'>,
    motivo?: string,
  ) => void;
}

/**
 * A missing moment becomes an empty string, which the filter over the rows then drops.
 */
const hora = (iso: string | null) => (iso ? horaMinuto(new Date(iso)) : '');

/** The live figure of a running job moves on each minute. */
function useAgora(correndo: boolean): number {
  const [agora, setAgora] = useState(() => Date.now());
  useEffect(() => {
    // With no running job there is no timer, and agora keeps its last value.
    if (!correndo) return undefined;
    // The stored time may date from the mount, long before the job started, so it is refreshed at
    // once and not only at the first tick.
    setAgora(Date.now());
    // Ticking every 30 seconds keeps a figure in whole minutes from lagging by much more than half
    // a minute.
    const relogio = setInterval(() => setAgora(Date.now()), 30_000);
    return () => clearInterval(relogio);
  }, [correndo]);
  return agora;
}

/** Time on the job: the moments stamped, the time worked, and the buttons that stamp them. */
export function CartaoTempo({ os, podeEditar, ocupado, onApontar }: CartaoTempoProps) {
  const apontamentos = os.apontamentos ?? [];
  const fechada = encerrada(os.status ?? '');
  const emAndamento = os.status === 'EM_ANDAMENTO';
  // A start stays in the list after a pause, so INICIO followed by PAUSA still counts as running
  // and the clock goes on ticking.
  const correndo =
    !fechada && apontamentos.some((a) => a.tipo === 'INICIO' || a.tipo === 'RETOMADA');
  const agora = useAgora(correndo);
  // A closed order passes no current time, so the ticking clock cannot change its totals.
  const tempo = tempoNoServico(apontamentos, fechada ? undefined : agora);
  // This records only that the reasons were asked for; they are drawn while the order is in
  // progress and has no open pause.
  const [pausando, setPausando] = useState(false);

  // This return must stay below the hooks, since React needs the same hooks called in the same
  // order on each render.
  if (fechada && apontamentos.length === 0) return null;
  const pausaAvulsa = emAndamento && tempo.pausa !== null;
  const linhas = [
    ['Chegada', hora(tempo.chegadaEm)],
    ['Início', hora(tempo.inicioEm)],
    ['Pausas', tempo.minutosPausados > 0 ? duracaoLegivel(tempo.minutosPausados) : ''],
    ['Fim', hora(tempo.fimEm)],
  ].filter(([, valor]) => valor);

  return (
    <CartaoSecao icone="relogio" titulo="Tempo no serviço">
      {linhas.map(([rotulo, valor]) => (
        <LinhaInfo key={rotulo} rotulo={rotulo} valor={valor} />
      ))}
      {tempo.inicioEm ? (
        <Text style={estilos.trabalhado}>
          {`Trabalhado: ${duracaoLegivel(tempo.minutosTrabalhados)}`}
        </Text>
      ) : null}
      {tempo.pausa ? (
        <Text style={estilos.pausa}>
          {`Pausado desde ${hora(tempo.pausa.desde)}${tempo.pausa.motivo ? ` — ${tempo.pausa.motivo}` : ''}`}
        </Text>
      ) : null}
      {podeEditar && !fechada ? (
        <View style={estilos.botoes}>
          {!tempo.chegadaEm ? (
            <Botao
              ghost
              icone="local"
              titulo="Cheguei"
              disabled={ocupado}
              onPress={() => onApontar('CHEGADA')}
            />
          ) : null}
          {emAndamento && !tempo.pausa && !pausando ? (
            <Botao
              ghost
              icone="relogio"
              titulo="Pausar"
              disabled={ocupado}
              onPress={() => setPausando(true)}
            />
          ) : null}
          {pausaAvulsa ? (
            <Botao
              icone="relogio"
              titulo="Retomar"
              disabled={ocupado}
              onPress={() => onApontar('RETOMADA')}
            />
          ) : null}
        </View>
      ) : null}
      {pausando && emAndamento && !tempo.pausa ? (
        <View style={estilos.motivos}>
          <Text style={estilos.pergunta}>Motivo da pausa</Text>
          <Chips
            rotulo="Motivo da pausa"
            itens={MOTIVOS_DE_PAUSA.map((m) => ({ id: m, nome: m }))}
            onSel={(motivo) => {
              // The reasons close before the pause is reported, without waiting for the parent's
              // answer.
              setPausando(false);
              onApontar('PAUSA', motivo);
            }}
          />
          <Botao ghost titulo="Cancelar" onPress={() => setPausando(false)} />
        </View>
      ) : null}
    </CartaoSecao>
  );
}

const estilos = StyleSheet.create({
  trabalhado: { fontSize: fonte.corpo, fontWeight: '800', color: cores.ink, marginTop: espaco[2] },
  pausa: {
    fontSize: fonte.corpo,
    fontWeight: '700',
    color: corDeTexto(cores.warn),
    backgroundColor: cores.warnSoft,
    padding: espaco[2.5],
    borderRadius: radius.sm,
    marginTop: espaco[2],
  },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco[2], marginTop: espaco[3] },
  motivos: { gap: espaco[2], marginTop: espaco[3] },
  pergunta: { fontSize: fonte.corpo, fontWeight: '700', color: cores.ink2 },
});
