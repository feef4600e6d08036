import type { Ultima } from '@/dominio/ultimaLeitura';
import { registro, texto, type Registro } from './campos';

/** The last record of a pool, station or equipment: its day and its values by field. */
export interface UltimoRegistro {
  data: string;
  valores: Registro;
}

/**
 * The portal's `{ data, <campo>: {...} }` of the last record, or null when there is none or it
 * has no day or no values.
 */
export function lerUltimoRegistro(valor: unknown, campo: string): UltimoRegistro | null {
  const r = registro(valor);
  const data = texto(r?.data);
  const valores = registro(r?.[campo]);
  return data && valores ? { data, valores } : null;
}

/** The last value of one field, with its day; absent when that record did not have it. */
export function ultimaDe(
  ultimo: UltimoRegistro | null | undefined,
  chave: string,
): Ultima | undefined {
  if (!ultimo || !Object.hasOwn(ultimo.valores, chave)) return undefined;
  const valor = ultimo.valores[chave];
  if (valor === null || valor === undefined || valor === '') return undefined;
  return { valor, data: ultimo.data };
}
