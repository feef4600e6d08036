import type { OperacoesRegistros } from '@/platform/registros.types';
import { obterRegistro } from '@/platform/registros';
import { donoPronto } from '@/services/armazem/armazemPronto';
import { COLECOES, idPorDono } from '@/services/armazem/colecoes';

// When the signed-in user's cached work orders were fetched from the portal, so that a screen
// showing them can tell how old they are, and the portal's order of them (the keys of the cached
// orders as it listed them). Local changes to the cache do not move either.
const COLECAO = COLECOES.horaCacheOS.nome;
const idDe = (dono: string) => idPorDono(dono, 'hora');
const idDaOrdem = (dono: string) => idPorDono(dono, 'ordem');

/** The time of the user's last fetch from the portal (ms since the epoch), or null when unknown. */
export async function horaCacheOS(): Promise<number | null> {
  const dono = await donoPronto();
  if (dono === null) return null;
  const guardada = await obterRegistro(COLECAO, idDe(dono));
  const valor = Number(guardada?.valor);
  return Number.isFinite(valor) && valor > 0 ? valor : null;
}

/** Inside the transaction that stores a fetched cache: its time. */
export async function guardarHoraCacheOS(
  t: OperacoesRegistros,
  dono: string,
  em: number,
): Promise<void> {
  await t.gravar(COLECAO, idDe(dono), em, { dono });
}

/** The keys of the user's cached orders in the portal's order; empty when unknown. */
export async function ordemCacheOS(dono: string): Promise<string[]> {
  const guardada = (await obterRegistro(COLECAO, idDaOrdem(dono)))?.valor;
  return Array.isArray(guardada) ? guardada.filter((c): c is string => typeof c === 'string') : [];
}

/** Inside the transaction that ends storing a fetched cache: the portal's order of it. */
export async function guardarOrdemCacheOS(
  t: OperacoesRegistros,
  dono: string,
  chaves: readonly string[],
): Promise<void> {
  await t.gravar(COLECAO, idDaOrdem(dono), chaves, { dono });
}
