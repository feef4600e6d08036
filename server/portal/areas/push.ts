import { usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { ErroHttp } from '../erros';
import { corpoObjeto } from '../validacao';

const PLATAFORMAS = ['android', 'ios', 'web'];

/** Registration of a device's push token; a token belongs to whoever registered it last. */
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
      db.prepare(
        `INSERT INTO push_tokens (token, usuario_id, plataforma, registrado_em) VALUES (?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE
           SET usuario_id = excluded.usuario_id, plataforma = excluded.plataforma,
               registrado_em = excluded.registrado_em`,
      ).run(token, usuario.id, plataforma, ctx.agora().toISOString());
    })();
    return { ok: true };
  });
};

export default push;
