import {
  ROTULO_PRIORIDADE,
  ROTULO_STATUS,
  type PrioridadeOS,
  type StatusOS,
} from '@/dominio/vocabularioOS';

export { ORDEM_STATUS } from '@/dominio/vocabularioOS';

export const cores = {
  brand: '#9127c7',
  brand700: '#741f9c',
  brand900: '#3b0764',
  brandSoft: '#f3e8ff',
  brandSoft2: '#f3edff',
  brandSoft3: '#f1e8ff',
  accent: '#0ea5a4',
  accentSoft: '#e6fffb',
  ink: '#0f172a',
  ink2: '#334155',
  mut: '#5b6675',
  onInk: '#ffffff',
  onInkKicker: '#c084fc',
  onInkMut: '#94a3b8',
  onInkChip: 'rgba(255,255,255,0.08)',
  line: '#e5eaf3',
  line2: '#f0f3f8',
  line3: '#e8ecf4',
  line4: '#e3e8f1',
  divisor: '#eef2f7',
  bg: '#f5f7fb',
  bg2: '#eef2f8',
  bg3: '#f8fafc',
  surface: '#ffffff',
  ok: '#16a34a',
  okSoft: '#ecfdf5',
  okBorda: '#bbf7d0',
  okTexto: '#15803d',
  warn: '#d97706',
  warnSoft: '#fff7ed',
  warnBorda: '#fed7aa',
  warnTexto: '#b45309',
  danger: '#dc2626',
  dangerSoft: '#fef2f2',
  dangerBorda: '#fecaca',
  azul: '#2563eb',
  azulSoft: '#eff6ff',
  cinza: '#64748b',
  cinzaSoft: '#f1f5f9',
  violeta: '#7c3aed',
  ciano: '#0891b2',
  white: '#ffffff',
  sombraCor: '#0b2545',
  // Text and icons on a filled button or badge of the marking colour where white would not read.
  onOk: '#011a0b',
  onWarn: '#1f0e01',
  onAccent: '#011c1c',
  // Darker shades for text and icons drawn in a marking colour on white or on its tint.
  okForte: '#166534',
  warnForte: '#92400e',
  dangerForte: '#b91c1c',
  azulForte: '#1d4ed8',
  cinzaForte: '#475569',
  accentForte: '#0f766e',
  violetaForte: '#6d28d9',
  cianoForte: '#0e7490',
} as const;

export type Cor = keyof typeof cores;

/** Type scale, in points. */
export const fonte = {
  selo: 10,
  kicker: 11,
  micro: 11,
  meta: 12,
  legenda: 13,
  corpo: 14,
  campo: 15,
  titulo: 16,
  subtitulo: 18,
  destaque: 20,
  hero: 22,
  numero: 22,
  grande: 24,
  enorme: 28,
} as const;

/**
 * Spacing scale for paddings, margins and gaps, in points: steps of 4 with half steps
 * (`espaco[2.5]` is 10), and a hairline `px`.
 */
export const espaco = {
  px: 1,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  12: 48,
} as const;

export const radius = {
  sm: 10,
  md: 14,
  lg: 18,
  xl: 22,
  xxl: 26,
  pill: 999,
} as const;

export const sombra = {
  shadowColor: cores.sombraCor,
  shadowOpacity: 0.07,
  shadowRadius: 18,
  shadowOffset: { width: 0, height: 8 },
  elevation: 3,
} as const;

export const sombraLeve = {
  shadowColor: cores.sombraCor,
  shadowOpacity: 0.045,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 5 },
  elevation: 2,
} as const;

interface Vocabulo {
  rotulo: string;
  cor: string;
}

/** Each work-order status with its label and the colour it is drawn in. */
export const STATUS: Readonly<Record<StatusOS, Vocabulo>> = {
  ABERTA: { rotulo: ROTULO_STATUS.ABERTA, cor: cores.danger },
  EM_ANDAMENTO: { rotulo: ROTULO_STATUS.EM_ANDAMENTO, cor: cores.azul },
  AGUARDANDO_PECA: { rotulo: ROTULO_STATUS.AGUARDANDO_PECA, cor: cores.warn },
  CONCLUIDA: { rotulo: ROTULO_STATUS.CONCLUIDA, cor: cores.ok },
  CANCELADA: { rotulo: ROTULO_STATUS.CANCELADA, cor: cores.cinza },
};

/** Each work-order priority with its label and the colour it is drawn in. */
export const PRIORIDADE: Readonly<Record<PrioridadeOS, Vocabulo>> = {
  BAIXA: { rotulo: ROTULO_PRIORIDADE.BAIXA, cor: cores.cinza },
  MEDIA: { rotulo: ROTULO_PRIORIDADE.MEDIA, cor: cores.azul },
  ALTA: { rotulo: ROTULO_PRIORIDADE.ALTA, cor: cores.warn },
  CRITICA: { rotulo: ROTULO_PRIORIDADE.CRITICA, cor: cores.danger },
};

const SOBRE: Readonly<Record<string, string>> = {
  [cores.ok]: cores.onOk,
  [cores.warn]: cores.onWarn,
  [cores.accent]: cores.onAccent,
};

const FORTE: Readonly<Record<string, string>> = {
  [cores.ok]: cores.okForte,
  [cores.okTexto]: cores.okForte,
  [cores.warn]: cores.warnForte,
  [cores.warnTexto]: cores.warnForte,
  [cores.danger]: cores.dangerForte,
  [cores.azul]: cores.azulForte,
  [cores.cinza]: cores.cinzaForte,
  [cores.accent]: cores.accentForte,
  [cores.violeta]: cores.violetaForte,
  [cores.ciano]: cores.cianoForte,
};

/**
 * The colour of text and icons on a fill of `cor` (buttons, solid badges, selected chips): white,
 * or a dark shade of the same hue where white does not reach 4.5:1.
 */
export function corSobre(cor: string): string {
  return SOBRE[cor.toLowerCase()] ?? cores.white;
}

/**
 * The shade in which text and icons of colour `cor` are drawn on white, on the screen background or
 * on the colour's own tint, so that they reach 4.5:1; the colour itself where it already does.
 */
export function corDeTexto(cor: string): string {
  return FORTE[cor.toLowerCase()] ?? cor;
}
