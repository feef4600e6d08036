import type { OperacoesRegistros } from '@/platform/registros.types';
import { obterRegistro } from '@/platform/registros';
import { donoPronto } from '@/services/armazem/armazemPronto';
import { COLECOES, idPorDono } from '@/services/armazem/colecoes';

// When the signed-in user's cached work orders were fetched from the portal, so that a screen
// showing them can tell how old they are. Local changes to the cache do not move it.
const COLECAO = COLECOES.horaCacheOS.nome;
const idDe = (dono: string) => idPorDono(dono, 'hora');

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
