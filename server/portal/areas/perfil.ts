import { usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { registroUsuario } from '../registroUsuario';
import { corpoObjeto } from '../validacao';
import { lerAssinaturaPng } from './lerAssinaturaPng';

/** Room for the largest signature kept, in Base64, in a JSON body; larger bodies get a 413. */
const LIMITE_CORPO_ASSINATURA = 1024 * 1024;

/** The signed-in user's profile and handwritten signature. */
const perfil: RegistrarArea = (app, ctx) => {
  const { db } = ctx;

  app.get('/api/app/perfil', async (req) => {
    const usuario = registroUsuario(db, usuarioDa(req).id);
    const assinatura = db
      .prepare('SELECT assinatura, assinatura_em AS assinaturaEm FROM usuarios WHERE id = ?')
      .get(usuario.id) as { assinatura: string | null; assinaturaEm: string | null };
    return {
      ok: true,
      id: usuario.id,
      nome: usuario.nome,
      email: usuario.email,
      tipo: usuario.tipo,
      cargo: usuario.cargo,
      empresa: usuario.empresa,
      assinatura: assinatura.assinatura,
      assinaturaEm: assinatura.assinaturaEm,
    };
  });

  app.post('/api/app/perfil/assinatura', { bodyLimit: LIMITE_CORPO_ASSINATURA }, async (req) => {
    const usuario = usuarioDa(req);
    const { assinatura } = corpoObjeto(req.body);
    const dataUrl = lerAssinaturaPng(assinatura);
    const em = ctx.agora().toISOString();
    db.transaction(() => {
      db.prepare('UPDATE usuarios SET assinatura = ?, assinatura_em = ? WHERE id = ?').run(
        dataUrl,
        em,
        usuario.id,
      );
    })();
    return { ok: true, assinaturaEm: em };
  });
};

export default perfil;
