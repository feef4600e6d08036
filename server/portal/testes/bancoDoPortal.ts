import type Database from 'better-sqlite3';
import path from 'node:path';

import { abrirBanco } from '../db';
import type { PortalDeTeste } from './portalDeTeste';

/** A second connection to a test portal's database, to check what was stored. Close it after use. */
export function bancoDoPortal(p: PortalDeTeste): { db: Database.Database } {
  return { db: abrirBanco(path.join(p.dados, 'portal.db')) };
}
