import { gravarItem, lerItem, removerItem } from '../platform/chaveValor';

/**
 * The last text read or written under each key and its list, so that a read finding the same text
 * skips parsing, and a write re-encodes only the items it has not encoded before (JSON of a list
 * is its items' JSON joined by commas, so the text stays byte for byte what JSON.stringify gives).
 * Lists and their items are never changed in place: every change builds a new list, and what
 * comes from outside the owning module is copied (`copiaJson`) before it is stored. Big lists
 * (photo queues) are not kept in memory.
 */
const LIMITE_MEMORIA = 2 * 1024 * 1024;
const memorias = new Map<string, { texto: string; itens: readonly unknown[] }>();
const textos = new WeakMap<object, string>();

function textoDe(item: unknown): string {
  if (typeof item !== 'object' || item === null) return JSON.stringify(item) ?? 'null';
  let texto = textos.get(item);
  if (texto === undefined) {
    texto = JSON.stringify(item);
    textos.set(item, texto);
  }
  return texto;
}

function lembrar(chave: string, texto: string, itens: readonly unknown[]): void {
  if (texto.length <= LIMITE_MEMORIA) memorias.set(chave, { texto, itens });
  else memorias.delete(chave);
}

function lerJson(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return undefined;
  }
}

/**
 * Reads a stored JSON list (absent, empty or null: an empty list). A value that is not a JSON
 * list is not thrown away: its text is kept under "<chave>:corrompido:<ms>" and the list reads
 * as empty from then on. Failures of the store itself reach the caller.
 * The list yielded is shared and must not be changed in place.
 */
export async function lerListaGuardada<T>(chave: string): Promise<readonly T[]> {
  const texto = await lerItem(chave);
  if (!texto) return [];
  const memoria = memorias.get(chave);
  if (memoria?.texto === texto) return memoria.itens as readonly T[];
  const valor = lerJson(texto);
  if (Array.isArray(valor)) {
    lembrar(chave, texto, valor);
    return valor as T[];
  }
  if (valor === null) return [];
  await gravarItem(`${chave}:corrompido:${Date.now()}`, texto);
  await removerItem(chave);
  return [];
}

/** A stored list as a copy of its own, for lists handed out of the module that owns the key. */
export async function copiarListaGuardada<T>(chave: string): Promise<T[]> {
  const lista = await lerListaGuardada<T>(chave);
  const memoria = memorias.get(chave);
  return memoria?.itens === lista ? (JSON.parse(memoria.texto) as T[]) : copiaJson(lista as T[]);
}

/** Stores a list as its JSON text. */
export async function gravarListaGuardada<T>(chave: string, lista: readonly T[]): Promise<void> {
  const texto = `[${lista.map(textoDe).join(',')}]`;
  await gravarItem(chave, texto);
  lembrar(chave, texto, lista);
}

/** A deep copy as storage would give it back, so that later changes by the caller cannot leak in. */
export function copiaJson<T>(valor: T): T {
  return JSON.parse(JSON.stringify(valor)) as T;
}
