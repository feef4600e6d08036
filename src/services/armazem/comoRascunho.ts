/** A form's draft as stored: the form's data and when it was saved. */
export interface Rascunho<T = unknown> {
  dados: T;
  salvoEm: number;
}

/** A stored draft as saved: an object with its saving time. Anything else is no draft. */
export function comoRascunho<T>(valor: unknown): Rascunho<T> | null {
  const salvoEm = (valor as Partial<Rascunho> | null)?.salvoEm;
  return typeof valor === 'object' && typeof salvoEm === 'number' && salvoEm > 0
    ? (valor as Rascunho<T>)
    : null;
}
