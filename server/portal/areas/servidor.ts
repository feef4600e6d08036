import type Database from 'better-sqlite3';

import { ACESSO, ACESSO_DAS_FOTOS, faltaDeAcesso, type Regra } from '../acesso';
import { usuarioDa } from '../auth';
import { chaveDeAutor } from '../chavesDeAutor';
import type { RegistrarArea, UsuarioSessao } from '../contexto';

/** The access token of the company's first local server (what the start script hands to it). */
export function tokenServidorLocal(db: Database.Database, empresaId = 1): string | null {
  const token = db
    .prepare('SELECT token FROM servidores_locais WHERE empresa_id = ? ORDER BY id LIMIT 1')
    .pluck()
    .get(empresaId);
  return typeof token === 'string' ? token : null;
}

/** What the on-site server serves the app: photos of each kind, and the devices' readings. */
const USOS_DO_SERVIDOR: readonly Regra[] = [
  ...Object.values(ACESSO_DAS_FOTOS).map((a) => a.escrever),
  ACESSO['GET /api/app/iot'],
];

const usaServidorLocal = (db: Database.Database, usuario: UsuarioSessao) =>
  USOS_DO_SERVIDOR.some((regra) => faltaDeAcesso(db, usuario, regra) === null);

/**
 * The company's on-site local servers. Their access tokens, and the user's key for signing the
 * photos handed to them, go only to a user who sends photos there or reads devices from them.
 */
const servidor: RegistrarArea = (app, ctx) => {
  app.get('/api/app/servidor', async (req) => {
    const usuario = usuarioDa(req);
    const servidores = ctx.db
      .prepare(
        'SELECT id, nome, token, criado_em AS criadoEm FROM servidores_locais WHERE empresa_id = ? ORDER BY id',
      )
      .all(usuario.empresaId) as { id: number; nome: string; token?: string; criadoEm: string }[];
    if (!usaServidorLocal(ctx.db, usuario)) {
      return { ok: true, servidores: servidores.map(({ token: _, ...s }) => s) };
    }
    return { ok: true, servidores, chaveAutor: await chaveDeAutor(ctx, usuario.id) };
  });
};

export default servidor;
