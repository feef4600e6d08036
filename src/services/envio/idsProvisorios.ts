import type { IdOS } from '@/dominio/lerOrdemServico';
import { obterRegistro, transacaoRegistros } from '@/platform/registros';
import type { OperacoesRegistros } from '@/platform/registros.types';
import { prepararArmazem } from '@/services/armazem/armazemPronto';
import { COLECOES } from '@/services/armazem/colecoes';

/*
 * A record written on the device while it waits in the outbox is known by a placeholder id,
 * "tmp-" and more: a work order created offline by "tmp-" and its creation time, any other queued
 * record by "tmp-" and its outbox entry's `_id`. The portal never hears of that id: when the entry
 * goes out, the portal's id from its answer is kept here, so that changes, photos and screens
 * still holding the placeholder reach the real record.
 */

const COLECAO = COLECOES.idsProvisorios.nome;
/** A pair older than this is dropped at start, unless something queued still names it. */
const IDADE_MAXIMA_PAR_DIAS = 30;
const DIA_MS = 24 * 60 * 60 * 1000;

const PREFIXO = 'tmp-';

/** A pair as stored, under its placeholder id. */
interface ParGuardado {
  id: IdOS;
  /** What the portal answered besides the id (an index, a conformity), for the screen that saved it. */
  dados?: Record<string, unknown>;
  /** When it was kept. */
  em: number;
}

export function ehIdProvisorio(id: unknown): id is string {
  return typeof id === 'string' && id.startsWith(PREFIXO);
}

/** A new placeholder id for a work order created on the device. */
export function novoIdProvisorio(agora: number = Date.now()): string {
  return `${PREFIXO}${agora}`;
}

/** The placeholder id of the record an outbox entry writes, while the entry waits. */
export function idProvisorioDaEntrada(idDaEntrada: string): string {
  return `${PREFIXO}${idDaEntrada}`;
}

/** The outbox entry id a placeholder made by `idProvisorioDaEntrada` names, or null. */
export function entradaDoIdProvisorio(id: string): string | null {
  return ehIdProvisorio(id) && id.length > PREFIXO.length ? id.slice(PREFIXO.length) : null;
}

function lerPar(valor: unknown): ParGuardado | null {
  const par = valor as Partial<ParGuardado> | null;
  return par && (typeof par.id === 'string' || typeof par.id === 'number')
    ? (par as ParGuardado)
    : null;
}

/**
 * The pairs learnt and not yet stored: a store that refuses the write (a full device) must not
 * keep photos and changes from the record they belong to meanwhile. A pair never changes once
 * the portal gave it.
 */
const aprendidos = new Map<string, Omit<ParGuardado, 'em'>>();

/** The portal's id of a record written on the device holds at once, until it is stored. */
export function aprenderIdDoPortal(
  provisorio: string,
  id: IdOS,
  dados?: Record<string, unknown>,
): void {
  aprendidos.set(provisorio, { id, dados });
}

/** Once its pair is stored, a placeholder is answered from the store again. */
export function esquecerIdAprendido(provisorio: string): void {
  aprendidos.delete(provisorio);
}

/** Inside a transaction: keeps the portal's id of a record written on the device. */
export async function guardarIdDoPortal(
  t: OperacoesRegistros,
  provisorio: string,
  id: IdOS,
  dono: string,
  dados?: Record<string, unknown>,
): Promise<void> {
  await t.gravar(COLECAO, provisorio, { id, em: Date.now(), dados }, { dono });
}

/**
 * The id under which the portal knows a record: the id itself, or for a placeholder the portal's
 * id once its entry has gone out, or null while it has not.
 */
export async function idNoPortal(id: IdOS): Promise<IdOS | null> {
  if (!ehIdProvisorio(id)) return id;
  return (await parDe(id))?.id ?? null;
}

/** The pair of a placeholder, learnt or stored; null while its entry has not gone out. */
async function parDe(provisorio: string): Promise<Omit<ParGuardado, 'em'> | null> {
  const aprendido = aprendidos.get(provisorio);
  if (aprendido !== undefined) return aprendido;
  await prepararArmazem();
  const guardado = await obterRegistro(COLECAO, provisorio);
  return guardado && guardado.ilegivel === undefined ? lerPar(guardado.valor) : null;
}

/**
 * What the portal answered for the record of a placeholder, once its entry went out (an empty
 * record when the answer kept nothing but the id); null while it has not.
 */
export async function respostaNoPortal(
  provisorio: string,
): Promise<Record<string, unknown> | null> {
  const par = await parDe(provisorio);
  return par ? (par.dados ?? {}) : null;
}

/**
 * Drops pairs older than IDADE_MAXIMA_PAR_DIAS that `emUso` does not name (placeholders still held
 * by queued entries and photos). Background clean-up at start.
 */
export async function podarIdsProvisorios(emUso: (t: OperacoesRegistros) => Promise<Set<string>>) {
  const limite = Date.now() - IDADE_MAXIMA_PAR_DIAS * DIA_MS;
  await transacaoRegistros(async (t) => {
    const velhos = (await t.listar(COLECAO)).filter((r) => {
      const par = r.ilegivel === undefined ? lerPar(r.valor) : null;
      return par !== null && !(par.em >= limite);
    });
    if (velhos.length === 0) return;
    const usados = await emUso(t);
    for (const r of velhos) if (!usados.has(r.id)) await t.remover(COLECAO, r.id);
  });
}
