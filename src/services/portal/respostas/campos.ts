// Reading the parts of a portal answer: a part of the wrong shape reads as absent, so that a
// surprising answer cannot break the screen that shows it.

export type Id = string | number;

export type Registro = Record<string, unknown>;

/** An object that is not a list; else absent. */
export function registro(valor: unknown): Registro | undefined {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
    ? (valor as Registro)
    : undefined;
}

/** The records of a list, leaving out entries that are not records; absent when not a list. */
export function registros(valor: unknown): Registro[] | undefined {
  if (!Array.isArray(valor)) return undefined;
  return valor.filter((item): item is Registro => registro(item) !== undefined);
}

/** The records of a list read by `ler`, leaving out those it reads as nothing. */
export function lista<T>(valor: unknown, ler: (item: Registro) => T | undefined): T[] | undefined {
  return registros(valor)
    ?.map(ler)
    .filter((item): item is T => item !== undefined);
}

export const texto = (valor: unknown): string | undefined =>
  typeof valor === 'string' ? valor : undefined;

/** A finite number; else absent. */
export const numero = (valor: unknown): number | undefined =>
  typeof valor === 'number' && Number.isFinite(valor) ? valor : undefined;

export const sim = (valor: unknown): boolean | undefined =>
  typeof valor === 'boolean' ? valor : undefined;

/** An identifier as the portal gives it: a text or a finite number, kept as it is. */
export const idDe = (valor: unknown): Id | undefined =>
  typeof valor === 'string' ? valor : numero(valor);
