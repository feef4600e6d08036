/**
 * Time on the job: the moments a technician stamps on a work order (arrival, start, pauses, end),
 * each with the device's time when they acted, and the time worked that they add up to. The
 * portal and the app read the same stamps with the same rule.
 */
import type { StatusOS } from './vocabularioOS';

export type TipoApontamento = 'CHEGADA' | 'INICIO' | 'PAUSA' | 'RETOMADA' | 'FIM';

export const TIPOS_DE_APONTAMENTO: readonly TipoApontamento[] = [
  'CHEGADA',
  'INICIO',
  'PAUSA',
  'RETOMADA',
  'FIM',
];

export interface Apontamento {
  tipo: TipoApontamento;
  /** When the technician acted, by the device's clock (ISO 8601). */
  feitoEm: string;
  /** Why the work stopped (pauses only). */
  motivo?: string | null;
}

export interface TempoNoServico {
  chegadaEm: string | null;
  inicioEm: string | null;
  fimEm: string | null;
  minutosTrabalhados: number;
  minutosPausados: number;
  /** The pause the work is in now, if any. */
  pausa: { motivo: string | null; desde: string } | null;
}

/** The reasons a technician picks from when pausing; "Aguardando peça" is the order's own state. */
export const MOTIVOS_DE_PAUSA = [
  'Intervalo',
  'Aguardando liberação do cliente',
  'Aguardando outro serviço',
  'Deslocamento para buscar material',
] as const;

export const MOTIVO_AGUARDANDO_PECA = 'Aguardando peça';

/**
 * The stamp a status change makes: starting, stopping for a part, resuming and closing the order
 * are moments of the job too. None for a change that is not one of these.
 */
export function apontamentoDaTransicao(
  de: StatusOS,
  para: StatusOS,
): Pick<Apontamento, 'tipo' | 'motivo'> | null {
  if (para === 'CONCLUIDA' || para === 'CANCELADA') return { tipo: 'FIM' };
  if (para === 'AGUARDANDO_PECA' && de !== 'AGUARDANDO_PECA') {
    return { tipo: 'PAUSA', motivo: MOTIVO_AGUARDANDO_PECA };
  }
  if (para === 'EM_ANDAMENTO' && de === 'ABERTA') return { tipo: 'INICIO' };
  if (para === 'EM_ANDAMENTO' && de === 'AGUARDANDO_PECA') return { tipo: 'RETOMADA' };
  return null;
}

const MINUTO_MS = 60_000;

/**
 * Adds the stamps up, in the order of their times: work runs from a start or a resume to the next
 * pause or end; a pause runs to the next resume or end. While the job is still running, the time
 * up to `agora` counts (the detail's live figure); without `agora`, only what was stamped.
 */
export function tempoNoServico(
  apontamentos: readonly Apontamento[],
  agora?: number,
): TempoNoServico {
  const ordenados = apontamentos
    .map((a, i) => ({ ...a, t: Date.parse(a.feitoEm), i }))
    .filter((a) => Number.isFinite(a.t))
    .sort((a, b) => a.t - b.t || a.i - b.i);
  const tempo: TempoNoServico = {
    chegadaEm: null,
    inicioEm: null,
    fimEm: null,
    minutosTrabalhados: 0,
    minutosPausados: 0,
    pausa: null,
  };
  let trabalhado = 0;
  let pausado = 0;
  let trabalhandoDesde: number | null = null;
  let pausadoDesde: number | null = null;
  for (const a of ordenados) {
    if (tempo.fimEm) break;
    if (a.tipo === 'CHEGADA') {
      tempo.chegadaEm ??= a.feitoEm;
      continue;
    }
    if (trabalhandoDesde !== null) trabalhado += a.t - trabalhandoDesde;
    if (pausadoDesde !== null) pausado += a.t - pausadoDesde;
    trabalhandoDesde = null;
    pausadoDesde = null;
    tempo.pausa = null;
    if (a.tipo === 'INICIO' || a.tipo === 'RETOMADA') {
      tempo.inicioEm ??= a.feitoEm;
      trabalhandoDesde = a.t;
    } else if (a.tipo === 'PAUSA') {
      pausadoDesde = a.t;
      tempo.pausa = { motivo: a.motivo ?? null, desde: a.feitoEm };
    } else {
      tempo.fimEm = a.feitoEm;
    }
  }
  if (agora !== undefined && !tempo.fimEm) {
    if (trabalhandoDesde !== null) trabalhado += Math.max(0, agora - trabalhandoDesde);
    if (pausadoDesde !== null) pausado += Math.max(0, agora - pausadoDesde);
  }
  tempo.minutosTrabalhados = Math.round(trabalhado / MINUTO_MS);
  tempo.minutosPausados = Math.round(pausado / MINUTO_MS);
  return tempo;
}

/** "45 min", "1 h", "1 h 20 min". */
export function duracaoLegivel(minutos: number): string {
  const horas = Math.floor(minutos / 60);
  const resto = minutos % 60;
  if (horas === 0) return `${resto} min`;
  return resto === 0 ? `${horas} h` : `${horas} h ${resto} min`;
}

/**
 * Reads the device time a stamp carries: null when it carries none (an older app; the receiver's
 * time serves), the message when it is no date.
 */
export function lerFeitoEm(valor: unknown): string | null | { erro: string } {
  if (valor === undefined || valor === null) return null;
  if (typeof valor !== 'string' || valor.length > 40 || Number.isNaN(Date.parse(valor))) {
    return { erro: 'Data e hora do apontamento inválida.' };
  }
  return new Date(Date.parse(valor)).toISOString();
}
