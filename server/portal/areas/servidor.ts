import type Database from 'better-sqlite3';

import { usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';

/** The access token of the company's first local server (what the start script hands to it). */
export function tokenServidorLocal(db: Database.Database, empresaId = 1): string | null {
  const token = db
    .prepare('SELECT token FROM servidores_locais WHERE empresa_id = ? ORDER BY id LIMIT 1')
    .pluck()
    .get(empresaId);
  return typeof token === 'string' ? token : null;
}

/** The company's on-site local servers with their access tokens. */
const servidor: RegistrarArea = (app, ctx) => {
  app.get('/api/app/servidor', async (req) => {
    const { empresaId } = usuarioDa(req);
    const servidores = ctx.db
      .prepare(
        'SELECT id, nome, token, criado_em AS criadoEm FROM servidores_locais WHERE empresa_id = ? ORDER BY id',
      )
      .all(empresaId);
    return { ok: true, servidores };
  });
};

export default servidor;
