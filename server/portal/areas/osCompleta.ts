import type Database from 'better-sqlite3';

import { aceitesDas } from './aceitesOS';
import { comTempo } from './apontamentosOS';
import { materiaisDas } from './materiaisOS';
import type { RegistroOS } from './os';

/**
 * Work orders as the app reads them: with their time on the job, the materials used and the
 * customer's sign-off (its signature image in an order's detail, `comAssinatura`, not in lists).
 */
export function osCompletas(db: Database.Database, ordens: RegistroOS[], comAssinatura = false) {
  const ids = ordens.map((o) => o.id);
  const materiais = materiaisDas(db, ids);
  const aceites = aceitesDas(db, ids, comAssinatura);
  return comTempo(db, ordens).map((os) => ({
    ...os,
    materiais: materiais.get(os.id) ?? [],
    aceite: aceites.get(os.id) ?? null,
  }));
}
