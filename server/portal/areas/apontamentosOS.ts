// The stamps of time on the job, as the portal keeps them and hands them out with each order.
import type Database from 'better-sqlite3';

import {
  apontamentoDaTransicao,
  lerFeitoEm,
  tempoNoServico,
  type Apontamento,
  type TipoApontamento,
} from '../../../src/dominio/tempoNoServico';
import type { StatusOS } from '../../../src/dominio/vocabularioOS';
import { hojeSP } from '../datas';
import { ErroHttp } from '../erros';
import type { RegistroOS } from './os';

/** A stamp as the app reads it: what, when (the device's time), why, and who. */
export interface ApontamentoRegistrado extends Apontamento {
  quem: string;
}

/** A work order with its stamps and the time they add up to. */
export type OSComTempo = RegistroOS & {
  apontamentos: ApontamentoRegistrado[];
  minutosTrabalhados: number;
};

/** The stamps of these orders, in the order they were made. */
export function apontamentosDas(
  db: Database.Database,
  ids: readonly number[],
): Map<number, ApontamentoRegistrado[]> {
  const linhas = db
    .prepare(
      `SELECT a.os_id AS osId, a.tipo, a.feito_em AS feitoEm, a.motivo, u.nome AS quem
         FROM os_apontamentos a JOIN usuarios u ON u.id = a.usuario_id
        WHERE a.os_id IN (SELECT value FROM json_each(?))
        ORDER BY a.feito_em, a.id`,
    )
    .all(JSON.stringify(ids)) as (ApontamentoRegistrado & { osId: number })[];
  const porOS = new Map<number, ApontamentoRegistrado[]>();
  for (const { osId, ...apontamento } of linhas) {
    const lista = porOS.get(osId) ?? [];
    lista.push(apontamento);
    porOS.set(osId, lista);
  }
  return porOS;
}

/** The orders with their stamps and time worked. */
export function comTempo(db: Database.Database, ordens: RegistroOS[]): OSComTempo[] {
  const porOS = apontamentosDas(
    db,
    ordens.map((o) => o.id),
  );
  return ordens.map((os) => {
    const apontamentos = porOS.get(os.id) ?? [];
    return {
      ...os,
      apontamentos,
      minutosTrabalhados: tempoNoServico(apontamentos).minutosTrabalhados,
    };
  });
}

/**
 * When the technician acted: the device's time the body carries, or the portal's when it carries
 * none. A device clock ahead cannot stamp a moment after the stamp arrived.
 */
export function feitoEmDo(corpo: Record<string, unknown>, agora: Date): string {
  const lido = lerFeitoEm(corpo.feitoEm);
  if (lido !== null && typeof lido === 'object') throw new ErroHttp(400, lido.erro);
  if (lido === null || Date.parse(lido) > agora.getTime()) return agora.toISOString();
  return lido;
}

export function registrarApontamento(
  db: Database.Database,
  a: {
    osId: number;
    usuarioId: number;
    tipo: TipoApontamento;
    motivo?: string | null;
    feitoEm: string;
  },
  agora: Date,
): void {
  db.prepare(
    `INSERT INTO os_apontamentos (os_id, usuario_id, tipo, motivo, feito_em, dia, recebido_em)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    a.osId,
    a.usuarioId,
    a.tipo,
    a.motivo ?? null,
    a.feitoEm,
    hojeSP(new Date(a.feitoEm)),
    agora.toISOString(),
  );
}

/** The stamp a status change makes (starting, stopping for a part, resuming, closing), if any. */
export function apontarTransicao(
  db: Database.Database,
  mudanca: { osId: number; usuarioId: number; de: StatusOS; para: StatusOS; feitoEm: string },
  agora: Date,
): void {
  const { osId, usuarioId, de, para, feitoEm } = mudanca;
  const apontamento = de === para ? null : apontamentoDaTransicao(de, para);
  if (apontamento) registrarApontamento(db, { osId, usuarioId, feitoEm, ...apontamento }, agora);
}
