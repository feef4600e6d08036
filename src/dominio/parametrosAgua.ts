/** The physico-chemical parameters of treatment stations, their limits and the conformity rules. */
import { lerDecimal } from './numeroDecimal';
import { foraDaFaixaDaAgua } from './faixasFisicas';

export type TipoEstacao = 'ETA' | 'ETE';

export interface Limite {
  tipo: 'range' | 'max' | 'ausente';
  min?: number;
  max?: number;
}

export interface ParamAgua {
  chave: string;
  rotulo: string;
  unidade: string;
  /** Reference value shown to the user; display text only. */
  vmp: string;
  limite?: Limite;
}

/** The parameters of each station kind, in the order of the analysis form. */
export const PARAMS_AGUA: Readonly<Record<TipoEstacao, readonly ParamAgua[]>> = {
  ETA: [
    {
      chave: 'ph',
      rotulo: 'pH',
      unidade: '',
      vmp: '6,0 a 9,5',
      limite: { tipo: 'range', min: 6, max: 9.5 },
    },
    { chave: 'temperatura', rotulo: 'Temperatura', unidade: '°C', vmp: 'Ambiental' },
    {
      chave: 'turbidez',
      rotulo: 'Turbidez',
      unidade: 'uT',
      vmp: '5',
      limite: { tipo: 'max', max: 5 },
    },
    {
      chave: 'cor',
      rotulo: 'Cor aparente',
      unidade: 'uH',
      vmp: '15',
      limite: { tipo: 'max', max: 15 },
    },
    {
      chave: 'cloro',
      rotulo: 'Cloro residual livre',
      unidade: 'mg/L',
      vmp: '0,2 a 2,0',
      limite: { tipo: 'range', min: 0.2, max: 5 },
    },
    {
      chave: 'tds',
      rotulo: 'TDS',
      unidade: 'mg/L',
      vmp: '1000',
      limite: { tipo: 'max', max: 1000 },
    },
    {
      chave: 'dureza',
      rotulo: 'Dureza Total',
      unidade: 'mg/L',
      vmp: '500',
      limite: { tipo: 'max', max: 500 },
    },
    {
      chave: 'nitrato',
      rotulo: 'Nitrato (N)',
      unidade: 'mg/L',
      vmp: '10',
      limite: { tipo: 'max', max: 10 },
    },
    {
      chave: 'coliformes',
      rotulo: 'Coliformes totais',
      unidade: '/100mL',
      vmp: 'Ausente',
      limite: { tipo: 'ausente' },
    },
    {
      chave: 'ecoli',
      rotulo: 'E. coli',
      unidade: '/100mL',
      vmp: 'Ausente',
      limite: { tipo: 'ausente' },
    },
  ],
  ETE: [
    {
      chave: 'ph',
      rotulo: 'pH',
      unidade: '',
      vmp: '5,0 a 9,0',
      limite: { tipo: 'range', min: 5, max: 9 },
    },
    {
      chave: 'temperatura',
      rotulo: 'Temperatura',
      unidade: '°C',
      vmp: '< 40',
      limite: { tipo: 'max', max: 40 },
    },
    {
      chave: 'dbo',
      rotulo: 'DBO',
      unidade: 'mg/L',
      vmp: '≤ 120',
      limite: { tipo: 'max', max: 120 },
    },
    { chave: 'dqo', rotulo: 'DQO', unidade: 'mg/L', vmp: 'N/D' },
    {
      chave: 'ss',
      rotulo: 'Sólidos sediment.',
      unidade: 'mL/L',
      vmp: '≤ 1,0',
      limite: { tipo: 'max', max: 1 },
    },
    { chave: 'od', rotulo: 'Oxigênio dissolv.', unidade: 'mg/L', vmp: 'N/D' },
    {
      chave: 'og',
      rotulo: 'Óleos e graxas',
      unidade: 'mg/L',
      vmp: '≤ 100',
      limite: { tipo: 'max', max: 100 },
    },
    {
      chave: 'amoniacal',
      rotulo: 'N. Amoniacal',
      unidade: 'mg/L',
      vmp: '≤ 20',
      limite: { tipo: 'max', max: 20 },
    },
  ],
};

/** Texts that mean "absent" for a presence/absence parameter, after lower-casing. */
const AUSENTE = ['ausente', '0', 'nd'];

/**
 * True when a typed reading is out of its parameter's limit. Readings below the detection limit
 * ("<0,1") and texts that do not read as a number count as within.
 */
export function foraDoLimite(
  limite: Limite | null | undefined,
  texto: string | null | undefined,
): boolean {
  if (!limite || !texto) return false;
  const limpo = texto.trim();
  if (limpo === '' || limpo.startsWith('<')) return false;
  if (limite.tipo === 'ausente') return !AUSENTE.includes(limpo.toLowerCase());
  const valor = lerDecimal(limpo);
  if (valor === null) return false;
  if (limite.tipo === 'max') return limite.max !== undefined && valor > limite.max;
  if (limite.tipo === 'range') {
    return (
      (limite.min !== undefined && valor < limite.min) ||
      (limite.max !== undefined && valor > limite.max)
    );
  }
  return false;
}

/**
 * True when a reading of a parameter with a numeric limit is typed but is no number ("abc",
 * "5 mg", "2,0,1"): it can be judged neither within nor out. Readings below the detection limit
 * ("<0,1") are not unreadable, nor is any text of a presence parameter.
 */
export function leituraIlegivel(
  limite: Limite | null | undefined,
  texto: string | null | undefined,
): boolean {
  if (!limite || limite.tipo === 'ausente') return false;
  const limpo = (texto ?? '').trim();
  return limpo !== '' && !limpo.startsWith('<') && lerDecimal(limpo) === null;
}

/**
 * The readings of a kind that count towards conformity: parameters with a limit and a non-blank
 * reading that can be judged (an unreadable one would count as within and overstate the share).
 */
function leiturasJulgadas(
  tipo: TipoEstacao,
  medicoes: Readonly<Record<string, string | undefined>>,
) {
  return PARAMS_AGUA[tipo].filter(
    (p) =>
      p.limite &&
      (medicoes[p.chave] ?? '').trim() !== '' &&
      !leituraIlegivel(p.limite, medicoes[p.chave]),
  );
}

/** How many readings of the kind are out of their limit. */
export function contarForaDoLimite(
  tipo: TipoEstacao,
  medicoes: Readonly<Record<string, string | undefined>>,
): number {
  return leiturasJulgadas(tipo, medicoes).filter((p) => foraDoLimite(p.limite, medicoes[p.chave]))
    .length;
}

/**
 * Share (0 to 100, halves rounded up) of the judged readings that are within their limit, or null
 * when no reading with a limit could be judged. Keys that are not parameters of the kind are
 * ignored.
 */
export function percentualDentroVmp(
  tipo: TipoEstacao,
  medicoes: Readonly<Record<string, string | undefined>>,
): number | null {
  const julgadas = leiturasJulgadas(tipo, medicoes);
  if (julgadas.length === 0) return null;
  const dentro = julgadas.filter((p) => !foraDoLimite(p.limite, medicoes[p.chave])).length;
  return Math.round((100 * dentro) / julgadas.length);
}

export type FaixaConformidade = 'ok' | 'warn' | 'danger';

/** The theme colour of a conformity percentage: ok from 80, warn from 50, danger below. */
export function faixaConformidade(percentual: number): FaixaConformidade {
  if (percentual >= 80) return 'ok';
  if (percentual >= 50) return 'warn';
  return 'danger';
}

/**
 * Why the first reading of the kind that no water shows cannot be ("O valor de pH deve estar
 * entre 0 e 14."), or null. Readings below the detection limit and texts that are no number are
 * left to the other rules.
 */
export function leituraImpossivel(
  tipo: TipoEstacao,
  medicoes: Readonly<Record<string, string | undefined>>,
): string | null {
  for (const p of PARAMS_AGUA[tipo]) {
    const limpo = (medicoes[p.chave] ?? '').trim();
    if (limpo === '' || limpo.startsWith('<')) continue;
    const valor = lerDecimal(limpo);
    if (valor === null) continue;
    const fora = foraDaFaixaDaAgua(p.chave, p.rotulo, valor);
    if (fora) return fora;
  }
  return null;
}
