// Stored values that could not be read are not thrown away: their text is set aside under
// "<key>:corrompido:<ms>" until the user discards it on the pending screen. The copies are bounded:
// at most MAX_COPIAS_POR_CHAVE per key (the newest) and none older than IDADE_MAXIMA_COPIAS_DIAS.
import {
  gravarItem,
  lerItem,
  lerVarios,
  listarChaves,
  removerItem,
  removerVarios,
} from '@/platform/chaveValor';
import { chaveDe } from './chaves';
import { COLECOES, origemDaColecao } from './colecoes';

export const MAX_COPIAS_POR_CHAVE = 3;
export const IDADE_MAXIMA_COPIAS_DIAS = 30;

const MARCA = ':corrompido:';
const DIA_MS = 24 * 60 * 60 * 1000;

/** A copy set aside, as the pending screen lists it. */
export interface CopiaSeparada {
  /** The copy's own key. */
  chave: string;
  /** The key whose value could not be read. */
  origem: string;
  rotulo: string;
  separadaEm: number;
  /** How many list items it holds; null when the text is no list at all. */
  itens: number | null;
}

function lerNome(chave: string): { origem: string; separadaEm: number } | null {
  const i = chave.lastIndexOf(MARCA);
  const ms = chave.slice(i + MARCA.length);
  if (i <= 0 || !/^\d+$/.test(ms)) return null;
  return { origem: chave.slice(0, i), separadaEm: Number(ms) };
}

/** Whether a stored key is a copy set aside (and so no value of its own kind). */
export function ehCopiaSeparada(chave: string): boolean {
  return lerNome(chave) !== null;
}

type Nomeada = { chave: string; origem: string; separadaEm: number };

/**
 * Deletes the copies past the bounds (older than the age limit, or beyond the newest `manter` of
 * their key) and yields the others, newest first.
 */
async function podar(manter: number, origem?: string): Promise<Nomeada[]> {
  const limite = Date.now() - IDADE_MAXIMA_COPIAS_DIAS * DIA_MS;
  const copias = (await listarChaves())
    .map((chave) => ({ chave, nome: lerNome(chave) }))
    .filter((c): c is { chave: string; nome: NonNullable<typeof c.nome> } => c.nome !== null)
    .filter((c) => origem === undefined || c.nome.origem === origem)
    .map(({ chave, nome }) => ({ chave, ...nome }))
    .sort((a, b) => b.separadaEm - a.separadaEm);
  const porOrigem = new Map<string, number>();
  const ficam: Nomeada[] = [];
  const saem: string[] = [];
  for (const copia of copias) {
    const vistas = porOrigem.get(copia.origem) ?? 0;
    porOrigem.set(copia.origem, vistas + 1);
    if (copia.separadaEm < limite || vistas >= manter) saem.push(copia.chave);
    else ficam.push(copia);
  }
  if (saem.length > 0) await removerVarios(saem);
  return ficam;
}

/**
 * Sets the unreadable text of a key aside. Older copies of the same key past the bounds go first,
 * so the new one fits. Failures of the store reach the caller: the value must then stay where it is.
 * With `em`, the copy is the one of that moment: setting the same text aside again (a step done
 * anew after the app was killed) rewrites it instead of adding a second copy.
 */
export async function gravarCopiaSeparada(
  origem: string,
  texto: string,
  em?: number,
): Promise<void> {
  const existentes = await podar(MAX_COPIAS_POR_CHAVE - 1, origem);
  let agora = em ?? Date.now();
  const usadas = new Set(existentes.map((c) => c.separadaEm));
  while (em === undefined && usadas.has(agora)) agora += 1;
  await gravarItem(`${origem}${MARCA}${agora}`, texto);
}

/** What the user reads for the key or collection whose value was set aside. */
function rotuloDe(origem: string): string {
  const colecao = Object.values(COLECOES).find((c) => origemDaColecao(c) === origem);
  return colecao?.rotulo ?? chaveDe(origem)?.rotulo ?? origem;
}

function contarItens(texto: string | null): number | null {
  try {
    const valor: unknown = JSON.parse(texto ?? '');
    return Array.isArray(valor) ? valor.length : null;
  } catch {
    return null;
  }
}

/** Every copy set aside, newest first (copies past the bounds are deleted on the way). */
export async function lerCopiasSeparadas(): Promise<CopiaSeparada[]> {
  const copias = await podar(MAX_COPIAS_POR_CHAVE);
  if (copias.length === 0) return [];
  const textos = new Map(await lerVarios(copias.map((c) => c.chave)));
  return copias.map((c) => ({
    ...c,
    rotulo: rotuloDe(c.origem),
    itens: contarItens(textos.get(c.chave) ?? null),
  }));
}

/** Deletes copies past the bounds; background clean-up, it never fails. */
export async function limparCopiasSeparadas(): Promise<void> {
  await podar(MAX_COPIAS_POR_CHAVE).catch(() => undefined);
}

/** Deletes one copy for good. */
export async function descartarCopiaSeparada(chave: string): Promise<void> {
  if (ehCopiaSeparada(chave)) await removerItem(chave);
}

/**
 * Sets a single value aside and removes it from its key, unless the key was written again
 * meanwhile. Store failures reach the caller.
 */
export async function separarValor(origem: string, texto: string): Promise<void> {
  await gravarCopiaSeparada(origem, texto);
  if ((await lerItem(origem)) === texto) await removerItem(origem);
}
