// Each user's pending counts, kept in the record store beside the queues and changed in the same
// transaction as every change of them, so that publishing the counts reads one entry however long
// the queues are (counting them would walk every entry). A summary that is missing (never made,
// or dropped because it could not be trusted) is counted afresh from the queues once.
import { obterRegistro, transacaoRegistros } from '@/platform/registros';
import type { OperacoesRegistros } from '@/platform/registros.types';
import { CHAVES } from './chaves';
import { COLECOES, idPorDono } from './colecoes';
import { ehTravada } from './maxTentativas';

export interface Resumo {
  /** Outbox entries, stuck ones included. */
  ops: number;
  /** Stuck outbox entries. */
  travadas: number;
  /** Queued photos. */
  fotos: number;
}

const COLECAO = COLECOES.resumos.nome;
const idDe = (dono: string) => idPorDono(dono, 'pendencias');

function lerResumo(valor: unknown): Resumo | null {
  const r = valor as Partial<Resumo> | null;
  const contagem = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0;
  return r && contagem(r.ops) && contagem(r.travadas) && contagem(r.fotos) ? (r as Resumo) : null;
}

/**
 * Inside a transaction that changes the user's queues: adds the changes to the summary. Without a
 * summary nothing is written (the next reading counts afresh).
 */
export async function ajustarResumo(
  t: OperacoesRegistros,
  dono: string,
  mudanca: Partial<Resumo>,
): Promise<void> {
  const guardado = await t.obter(COLECAO, idDe(dono));
  const atual = guardado && lerResumo(guardado.valor);
  if (!atual) return;
  const novo: Resumo = {
    ops: atual.ops + (mudanca.ops ?? 0),
    travadas: atual.travadas + (mudanca.travadas ?? 0),
    fotos: atual.fotos + (mudanca.fotos ?? 0),
  };
  // A negative count means the summary missed a change: drop it, to be counted afresh.
  if (!lerResumo(novo)) await t.remover(COLECAO, idDe(dono));
  else await t.gravar(COLECAO, idDe(dono), novo, { dono });
}

/** Drops the user's summary: the next reading counts the queues afresh. */
export async function esquecerResumo(t: OperacoesRegistros, dono: string): Promise<void> {
  await t.remover(COLECAO, idDe(dono));
}

/** Counts the user's queues as they are stored (entries that cannot be read are not counted). */
export async function contarPendencias(t: OperacoesRegistros, dono: string): Promise<Resumo> {
  const entradas = (await t.listar(COLECOES.outbox.nome, { dono }))
    .map((r) => (r.ilegivel === undefined ? CHAVES.outbox.lerItem(r.valor) : null))
    .filter((e) => e !== null);
  return {
    ops: entradas.length,
    travadas: entradas.filter(ehTravada).length,
    fotos: await t.contar(COLECOES.filaFotos.nome, { dono }),
  };
}

/**
 * Inside a transaction: replaces the user's summary with counts made in that transaction (nothing
 * is written when they agree, nor for empty queues without a summary).
 */
export async function gravarResumo(
  t: OperacoesRegistros,
  dono: string,
  resumo: Resumo,
): Promise<void> {
  const guardado = await t.obter(COLECAO, idDe(dono));
  const atual = guardado ? lerResumo(guardado.valor) : { ops: 0, travadas: 0, fotos: 0 };
  const igual =
    atual?.ops === resumo.ops && atual.travadas === resumo.travadas && atual.fotos === resumo.fotos;
  if (!igual) await t.gravar(COLECAO, idDe(dono), resumo, { dono });
}

/**
 * The user's counts: the summary, or, without one, the queues counted afresh (in one transaction,
 * so that no change falls between the counting and the summary it leaves).
 */
export async function resumoDoDono(dono: string): Promise<Resumo> {
  const guardado = await obterRegistro(COLECAO, idDe(dono));
  const atual = guardado && lerResumo(guardado.valor);
  if (atual) return atual;
  // Counted and kept; only counted when the store takes no write (a full device).
  return transacaoRegistros(async (t) => {
    const contado = await contarPendencias(t, dono);
    await t.gravar(COLECAO, idDe(dono), contado, { dono });
    return contado;
  }).catch(() => transacaoRegistros((t) => contarPendencias(t, dono)));
}
