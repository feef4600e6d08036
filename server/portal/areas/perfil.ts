import { usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { lerImagemBase64 } from '../imagemBase64';
import { registroUsuario } from '../registroUsuario';
import { corpoObjeto } from '../validacao';

/** A drawn signature is small; anything near this is not one. */
const LIMITE_ASSINATURA = 2 * 1024 * 1024;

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

  // Stored exactly as sent (the data URL the drawing canvas made), once it proves to be an image.
  app.post('/api/app/perfil/assinatura', async (req) => {
    const usuario = usuarioDa(req);
    const { assinatura } = corpoObjeto(req.body);
    lerImagemBase64(assinatura, LIMITE_ASSINATURA);
    const em = ctx.agora().toISOString();
    db.transaction(() => {
      db.prepare('UPDATE usuarios SET assinatura = ?, assinatura_em = ? WHERE id = ?').run(
        String(assinatura).trim(),
        em,
        usuario.id,
      );
    })();
    return { ok: true, assinaturaEm: em };
  });
};

export default perfil;
