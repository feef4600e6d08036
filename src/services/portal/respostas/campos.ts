// Reading the parts of a portal answer with schemas: a part of the wrong shape reads as absent,
// so that a surprising answer cannot break the screen that shows it. The types of the answers
// are the schemas' outputs.
import * as v from 'valibot';

export type Id = string | number;

export type Registro = Record<string, unknown>;

const ehRegistro = (valor: unknown): valor is Registro =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

/** An object that is not a list. */
export const REGISTRO = v.custom<Registro>(ehRegistro);
export const TEXTO = v.string();
/** A finite number. */
export const NUMERO = v.pipe(v.number(), v.finite());
export const SIM = v.boolean();
/** An identifier as the portal gives it: a text or a finite number, kept as it is. */
export const ID = v.union([TEXTO, NUMERO]);

/** The field read by `esquema`; absent when missing or of the wrong shape. */
export const talvez = <S extends v.GenericSchema>(esquema: S) =>
  v.fallback(v.optional(esquema), undefined);

/** The field read by `esquema`; `padrao` when missing or of the wrong shape. */
export const ou = <S extends v.GenericSchema>(esquema: S, padrao: v.InferOutput<S>) =>
  v.fallback(v.optional(esquema, padrao), padrao);

/** A record (not a list) of the given fields; its other members are dropped. */
export const registroCom = <C extends v.ObjectEntries>(campos: C) =>
  v.pipe(REGISTRO, v.object(campos));

/** A list read entry by entry: the entries `item` cannot read are left out. */
export const listaDe = <S extends v.GenericSchema>(item: S) =>
  v.pipe(
    v.array(v.unknown()),
    v.transform((itens) =>
      itens.flatMap((i) => {
        const lido = v.safeParse(item, i);
        return lido.success ? [lido.output as v.InferOutput<S>] : [];
      }),
    ),
  );

/** The field read by a reader of its own (absent when it reads as nothing). */
export const lidoPor = <T>(lerCampo: (valor: unknown) => T) =>
  v.optional(v.pipe(v.unknown(), v.transform(lerCampo)));

/** `valor` read by `esquema`, or absent when it does not fit. */
export function ler<S extends v.GenericSchema>(
  esquema: S,
  valor: unknown,
): v.InferOutput<S> | undefined {
  const lido = v.safeParse(esquema, valor);
  return lido.success ? lido.output : undefined;
}

/** The record, or absent when `valor` is not one. */
export const registro = (valor: unknown): Registro | undefined => ler(REGISTRO, valor);

/** The records of a list, leaving out entries that are not records; absent when not a list. */
export const registros = (valor: unknown): Registro[] | undefined => ler(listaDe(REGISTRO), valor);

/** The records of a list read by `lerItem`, leaving out those it reads as nothing. */
export function lista<T>(
  valor: unknown,
  lerItem: (item: Registro) => T | undefined,
): T[] | undefined {
  return registros(valor)
    ?.map(lerItem)
    .filter((item): item is T => item !== undefined);
}

// One field read by its schema, for readers that compute more than a shape.
export const texto = (valor: unknown) => ler(TEXTO, valor);
export const numero = (valor: unknown) => ler(NUMERO, valor);
export const sim = (valor: unknown) => ler(SIM, valor);
export const idDe = (valor: unknown): Id | undefined => ler(ID, valor);
