import { gerarHashSenha } from '../auth';
import type { RegistrarArea } from '../contexto';
import { chaveSemSessao, type RespostaGravada } from '../chavesSemSessao';
import { hojeSP } from '../datas';
import { ErroHttp } from '../erros';
import { corpoObjeto, limitado, textoObrigatorio } from '../validacao';

interface Convite {
  id: number;
  empresaId: number;
  cargoId: number;
  empresaNome: string;
  cargoNome: string;
  email: string | null;
}

const MENSAGEM_CONVITE_INVALIDO = 'Código inválido ou expirado.';
const FORMATO_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Sign-up by invitation code: checking a code, then creating the account it admits. */
const cadastro: RegistrarArea = (app, ctx) => {
  const { db } = ctx;

  function conviteValido(codigoBruto: unknown): Convite {
    if (typeof codigoBruto !== 'string' || codigoBruto.trim() === '') {
      throw new ErroHttp(400, 'Informe o código de convite.');
    }
    limitado(codigoBruto.trim(), 'codigo');
    const convite = db
      .prepare(
        `SELECT v.id, v.empresa_id AS empresaId, v.cargo_id AS cargoId, e.nome AS empresaNome,
                c.nome AS cargoNome, v.email
           FROM convites v
           JOIN empresas e ON e.id = v.empresa_id
           JOIN cargos c ON c.id = v.cargo_id
          WHERE v.codigo = ? AND v.usado_em IS NULL AND (v.valido_ate IS NULL OR v.valido_ate >= ?)`,
      )
      .get(codigoBruto.trim().toUpperCase(), hojeSP(ctx.agora())) as Convite | undefined;
    if (!convite) throw new ErroHttp(404, MENSAGEM_CONVITE_INVALIDO);
    return convite;
  }

  app.get('/api/cadastro', async (req) => {
    const convite = conviteValido((req.query as Record<string, unknown>).codigo);
    return {
      ok: true,
      empresaNome: convite.empresaNome,
      cargoNome: convite.cargoNome,
      ...(convite.email ? { emailTravado: convite.email } : {}),
    };
  });

  // The password is hashed before the write queue is asked for a turn (see contas.ts). A repeat
  // of the request's key gets the first answer again: the account is created once.
  app.post('/api/cadastro', { config: { escritaPropria: true } }, async (req, reply) => {
    const chave = chaveSemSessao(db, 'cadastro', req);
    const repetida = chave.gravada();
    if (repetida) return reply.code(repetida.status).send(repetida.corpo);
    const corpo = corpoObjeto(req.body);
    const convite = conviteValido(corpo.codigo);
    const nome = textoObrigatorio(corpo.nome, 'Informe o nome completo.', 'nome');
    const email = textoObrigatorio(corpo.email, 'Informe o e-mail.', 'email');
    if (!FORMATO_EMAIL.test(email)) throw new ErroHttp(400, 'Informe um e-mail válido.');
    if (typeof corpo.senha !== 'string' || corpo.senha.length < 6) {
      throw new ErroHttp(400, 'A senha deve ter no mínimo 6 caracteres.');
    }
    limitado(corpo.senha, 'senha');
    if (convite.email && convite.email.toLowerCase() !== email.toLowerCase()) {
      throw new ErroHttp(400, 'Use o e-mail definido pelo convite.');
    }
    const hash = await gerarHashSenha(corpo.senha);
    const agora = ctx.agora().toISOString();
    const resposta = await ctx.escrever((): RespostaGravada => {
      // A repeat of the key may have been in flight: the first one's account is the answer.
      const emCurso = chave.gravada();
      if (emCurso) return emCurso;
      // The code is checked again inside the write: another sign-up may have used it meanwhile.
      const ainda = conviteValido(corpo.codigo);
      if (db.prepare('SELECT 1 FROM usuarios WHERE email = ?').get(email)) {
        throw new ErroHttp(409, 'Já existe uma conta com este e-mail.');
      }
      const id = Number(
        db
          .prepare(
            `INSERT INTO usuarios (empresa_id, cargo_id, nome, email, senha_hash, criado_em)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(ainda.empresaId, ainda.cargoId, nome, email, hash, agora).lastInsertRowid,
      );
      db.prepare('UPDATE convites SET usado_em = ?, usuario_id = ? WHERE id = ?').run(
        agora,
        id,
        ainda.id,
      );
      const criada = { ok: true, usuarioId: id, mensagem: 'Conta criada.' };
      chave.gravar(201, criada, ctx.agora());
      return { status: 201, corpo: criada };
    });
    return reply.code(resposta.status).send(resposta.corpo);
  });
};

export default cadastro;
