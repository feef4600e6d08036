import { sessaoViva, usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { ErroHttp } from '../erros';
import { corpoObjeto } from '../validacao';

const PLATAFORMAS = ['android', 'ios', 'web'];

/**
 * Registration of a device's push token; a token belongs to whoever registered it last, within
 * the company. It goes to a user of another company only once the session that registered it has
 * ended (signed out, revoked or expired): a device that changes hands signs out first, and a
 * reinstalled app has a new token anyway.
 */
const push: RegistrarArea = (app, ctx) => {
  const { db } = ctx;

  app.post('/api/app/push/registrar', async (req) => {
    const usuario = usuarioDa(req);
    const corpo = corpoObjeto(req.body);
    if (typeof corpo.token !== 'string' || corpo.token.trim() === '' || corpo.token.length > 4096) {
      throw new ErroHttp(400, 'Informe o token de notificação do aparelho.');
    }
    if (typeof corpo.plataforma !== 'string' || !PLATAFORMAS.includes(corpo.plataforma)) {
      throw new ErroHttp(400, 'Plataforma inválida. Use android, ios ou web.');
    }
    const token = corpo.token.trim();
    const plataforma = corpo.plataforma;
    db.transaction(() => {
      const atual = db
        .prepare(
          `SELECT u.empresa_id AS empresaId, p.sessao FROM push_tokens p
             JOIN usuarios u ON u.id = p.usuario_id WHERE p.token = ?`,
        )
        .get(token) as { empresaId: number; sessao: string | null } | undefined;
      const deOutraEmpresa = atual !== undefined && atual.empresaId !== usuario.empresaId;
      if (deOutraEmpresa && atual.sessao !== null && sessaoViva(ctx, atual.sessao)) {
        throw new ErroHttp(409, 'Este aparelho ainda está conectado a outra empresa.');
      }
      db.prepare(
        `INSERT INTO push_tokens (token, usuario_id, plataforma, registrado_em, sessao)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE
           SET usuario_id = excluded.usuario_id, plataforma = excluded.plataforma,
               registrado_em = excluded.registrado_em, sessao = excluded.sessao`,
      ).run(token, usuario.id, plataforma, ctx.agora().toISOString(), usuario.sessao);
    })();
    return { ok: true };
  });
};

export default push;
