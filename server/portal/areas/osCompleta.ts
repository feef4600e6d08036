import type Database from 'better-sqlite3';

import { comTempo } from './apontamentosOS';
import { materiaisDas } from './materiaisOS';
import type { RegistroOS } from './os';

/** Work orders as the app reads them: with their time on the job and the materials used. */
export function osCompletas(db: Database.Database, ordens: RegistroOS[]) {
  const materiais = materiaisDas(
    db,
    ordens.map((o) => o.id),
  );
  return comTempo(db, ordens).map((os) => ({ ...os, materiais: materiais.get(os.id) ?? [] }));
}
