import { conferirSenha, criarSessao, gerarHashSenha, usuarioDa } from '../auth';
import type { RegistrarArea } from '../contexto';
import { ErroHttp } from '../erros';
import { registroUsuario } from '../registroUsuario';
import { corpoObjeto } from '../validacao';

const MENSAGEM_LOGIN_INVALIDO = 'E-mail ou senha inválidos.';

// Compared against when the address is unknown, so that a miss takes as long as a wrong password.
let hashFicticio: Promise<string> | null = null;

/** Sign-in, the signed-in user's record and password-recovery requests. */
const contas: RegistrarArea = (app, ctx) => {
  const { db } = ctx;

  app.post('/api/app/login', async (req) => {
    const corpo = corpoObjeto(req.body);
    if (typeof corpo.email !== 'string' || typeof corpo.senha !== 'string') {
      throw new ErroHttp(400, 'Informe e-mail e senha.');
    }
    const email = corpo.email.trim();
    const linha = db
      .prepare('SELECT id, senha_hash AS hash, ativo FROM usuarios WHERE email = ?')
      .get(email) as { id: number; hash: string; ativo: number } | undefined;
    hashFicticio ??= gerarHashSenha('senha-que-nunca-confere');
    const confere = await conferirSenha(corpo.senha, linha?.hash ?? (await hashFicticio));
    if (!linha || !confere || linha.ativo !== 1) throw new ErroHttp(401, MENSAGEM_LOGIN_INVALIDO);
    const token = db.transaction(() => criarSessao(db, linha.id, ctx.agora()))();
    return { ok: true, token, usuario: registroUsuario(db, linha.id) };
  });

  app.get('/api/app/me', async (req) => ({
    ok: true,
    usuario: registroUsuario(db, usuarioDa(req).id),
  }));

  // The answer never tells whether the address has an account.
  app.post('/api/auth/recuperar', async (req) => {
    const corpo = corpoObjeto(req.body);
    const email = typeof corpo.email === 'string' ? corpo.email.trim() : '';
    if (!email) throw new ErroHttp(400, 'Informe o e-mail da conta.');
    const usuario = db.prepare('SELECT id FROM usuarios WHERE email = ?').get(email) as
      { id: number } | undefined;
    db.transaction(() => {
      db.prepare(
        'INSERT INTO recuperacoes_senha (email, usuario_id, pedida_em) VALUES (?, ?, ?)',
      ).run(email, usuario?.id ?? null, ctx.agora().toISOString());
    })();
    return {
      ok: true,
      mensagem: 'Se houver uma conta com esse e-mail, enviaremos um link para redefinir a senha.',
    };
  });
};

export default contas;
