// The customers' sign-offs of work orders, as the portal hands them out with each order.
import type Database from 'better-sqlite3';

/** The customer's sign-off as the app reads it; the signature only where asked for. */
export interface AceiteDoCliente {
  recebidoPor: string;
  feitoEm: string;
  assinatura?: string;
}

/** The sign-offs of these orders; with `assinatura`, their images too (an order's detail). */
export function aceitesDas(
  db: Database.Database,
  ids: readonly number[],
  comAssinatura: boolean,
): Map<number, AceiteDoCliente> {
  const linhas = db
    .prepare(
      `SELECT os_id AS osId, recebido_por AS recebidoPor, feito_em AS feitoEm, assinatura
         FROM os_aceites WHERE os_id IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify(ids)) as (Required<AceiteDoCliente> & { osId: number })[];
  return new Map(
    linhas.map(({ osId, assinatura, ...aceite }) => [
      osId,
      comAssinatura ? { ...aceite, assinatura } : aceite,
    ]),
  );
}
