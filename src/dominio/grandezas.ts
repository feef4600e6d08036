import { formatarNumero } from './formatarNumero';

/** Labels and units of the quantities that IoT devices report, and the rule that judges a reading against a device's alert limits. */

export interface Grandeza {
  rotulo: string;
  unidade?: string;
}

export const GRANDEZA: Readonly<Record<string, Grandeza>> = {
  ph: { rotulo: 'pH' },
  cloro: { rotulo: 'Cloro', unidade: 'mg/L' },
  turbidez: { rotulo: 'Turbidez', unidade: 'NTU' },
  temperatura: { rotulo: 'Temp.', unidade: '°C' },
  nivelPct: { rotulo: 'Nível', unidade: '%' },
  nivelCm: { rotulo: 'Nível', unidade: 'cm' },
  pressao: { rotulo: 'Pressão', unidade: 'bar' },
  vazao: { rotulo: 'Vazão', unidade: 'm³/h' },
  tensao: { rotulo: 'Tensão', unidade: 'V' },
  corrente: { rotulo: 'Corrente', unidade: 'A' },
  potencia: { rotulo: 'Potência', unidade: 'W' },
  correnteF1: { rotulo: 'I F1', unidade: 'A' },
  correnteF2: { rotulo: 'I F2', unidade: 'A' },
  correnteF3: { rotulo: 'I F3', unidade: 'A' },
  tensaoF1: { rotulo: 'V F1', unidade: 'V' },
  tensaoF2: { rotulo: 'V F2', unidade: 'V' },
  tensaoF3: { rotulo: 'V F3', unidade: 'V' },
};

/** The quantities a device can carry alert limits for, in the order the device screen lists them. */
export const GRANDEZAS_LIM: readonly string[] = [
  'ph',
  'cloro',
  'turbidez',
  'temperatura',
  'nivelPct',
  'pressao',
  'vazao',
  'tensao',
  'corrente',
  'potencia',
];

function entrada(chave: string): Grandeza | undefined {
  return Object.prototype.hasOwnProperty.call(GRANDEZA, chave) ? GRANDEZA[chave] : undefined;
}

export function rotuloGrandeza(chave: string): string {
  return entrada(chave)?.rotulo ?? chave;
}

export function unidadeGrandeza(chave: string): string {
  return entrada(chave)?.unidade ?? '';
}

/** bombaLigada → "Bomba Ligada": a space before each ASCII capital, first letter upper case, trimmed. */
export function humanizarEstado(chave: string): string {
  const espacado = chave.replace(/[A-Z]/g, (letra) => ' ' + letra);
  return (espacado.charAt(0).toUpperCase() + espacado.slice(1)).trim();
}

/** Alert limits of one quantity; null means no limit on that side. */
export interface Limite {
  min: number | null;
  max: number | null;
}

export type Limites = Record<string, Limite>;

/** A value of a reading outside its quantity's limits. */
export interface Violacao {
  grandeza: string;
  valor: number;
  lado: 'min' | 'max';
  limite: number;
  /** True when the value lies beyond the limit by more than a quarter of the acceptable band (or of the limit itself when only one side is set). */
  critica: boolean;
}

/** A reading's value as a number: numbers as they are, numeric texts read with a point as separator, anything else null. */
export function valorNumerico(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor === 'string' && valor.trim() !== '') {
    const n = Number(valor.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function folga(limite: Limite, lado: 'min' | 'max'): number {
  if (limite.min !== null && limite.max !== null && limite.max > limite.min) {
    return (limite.max - limite.min) / 4;
  }
  const base = lado === 'min' ? limite.min : limite.max;
  return Math.abs(base ?? 0) / 4;
}

/** Judges one quantity's value against its limit: the violation, or null when the value is within (or not a number). */
export function violacaoDe(grandeza: string, valor: unknown, limite: Limite): Violacao | null {
  const v = valorNumerico(valor);
  if (v === null) return null;
  if (limite.min !== null && v < limite.min) {
    return {
      grandeza,
      valor: v,
      lado: 'min',
      limite: limite.min,
      critica: limite.min - v > folga(limite, 'min'),
    };
  }
  if (limite.max !== null && v > limite.max) {
    return {
      grandeza,
      valor: v,
      lado: 'max',
      limite: limite.max,
      critica: v - limite.max > folga(limite, 'max'),
    };
  }
  return null;
}

function comUnidade(grandeza: string, valor: number): string {
  const unidade = unidadeGrandeza(grandeza);
  return unidade ? `${formatarNumero(valor)} ${unidade}` : formatarNumero(valor);
}

/** The alert text of a violation, e.g. "pH abaixo do mínimo (6,8): 6,2". */
export function mensagemViolacao(v: Violacao): string {
  const sentido = v.lado === 'min' ? 'abaixo do mínimo' : 'acima do máximo';
  return `${rotuloGrandeza(v.grandeza)} ${sentido} (${comUnidade(v.grandeza, v.limite)}): ${comUnidade(v.grandeza, v.valor)}`;
}
