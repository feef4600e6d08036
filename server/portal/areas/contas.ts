import { conferirSenha, criarSessao, gerarHashSenha, revogarSessao, usuarioDa } from '../auth';
import { chaveSemSessao } from '../chavesSemSessao';
import type { RegistrarArea } from '../contexto';
import { ErroHttp } from '../erros';
import { chaveDe } from '../idempotencia';
import { LimiteTentativas, MENSAGEM_MUITAS_TENTATIVAS } from '../limiteTentativas';
import { registroUsuario } from '../registroUsuario';
import { corpoObjeto, limitado } from '../validacao';

const MENSAGEM_LOGIN_INVALIDO = 'E-mail ou senha inválidos.';
const QUINZE_MINUTOS = 15 * 60 * 1000;
const UMA_HORA = 60 * 60 * 1000;

// Compared against when the address is unknown, so that a miss takes as long as a wrong password.
let hashFicticio: Promise<string> | null = null;

const PEDIDO_RECEBIDO = {
  ok: true,
  mensagem: 'Se houver uma conta com esse e-mail, enviaremos um link para redefinir a senha.',
};

const chaveDoEmail = (email: string) => email.trim().toLowerCase();

/** Sign-in, sign-out, the signed-in user's record and password-recovery requests. */
const contas: RegistrarArea = (app, ctx) => {
  const { db } = ctx;
  // Failed sign-ins within 15 minutes. One address gets 5 tries at one account, then waits out
  // the window. Past 5 failures of an account, an address that has failed at it waits a delay
  // that doubles with each failure (1 s up to a minute); an address that has not failed at it
  // goes through, so no one can lock the owner out. Past 20 failures of one address, every try
  // from it waits such a delay: password spraying slows to one try a minute, and the people
  // behind the same office or carrier address wait a minute at most, never 15. An unknown
  // e-mail counts exactly like a known one, so the answers tell nothing about which exist.
  const falhasPorPar = new LimiteTentativas({ maximo: 5, janelaMs: QUINZE_MINUTOS });
  const falhasPorConta = new LimiteTentativas({ maximo: 64, janelaMs: QUINZE_MINUTOS });
  const falhasPorCliente = new LimiteTentativas({ maximo: 64, janelaMs: QUINZE_MINUTOS });
  const esperaDoLogin = (par: string, conta: string, ip: string, agora: Date): number => {
    if (falhasPorPar.esgotado(par, agora)) return QUINZE_MINUTOS;
    const daConta =
      falhasPorPar.contagem(par, agora) > 0
        ? falhasPorConta.espera(conta, agora, 5, 1000, 60_000)
        : 0;
    return Math.max(daConta, falhasPorCliente.espera(ip, agora, 20, 1000, 60_000));
  };
  // Recovery requests: 3 per address and 10 per client within an hour.
  const pedidosPorConta = new LimiteTentativas({ maximo: 3, janelaMs: UMA_HORA });
  const pedidosPorCliente = new LimiteTentativas({ maximo: 10, janelaMs: UMA_HORA });

  // The password is hashed before the write queue is asked for a turn, so failed sign-ins never
  // hold back other users' writes.
  // The session opens under the request's key: a repeat ends the session the first one opened
  // (its answer was lost on the way) and answers with a new one.
  app.post('/api/app/login', { config: { escritaPropria: true } }, async (req, reply) => {
    const chave = chaveDe(req);
    const corpo = corpoObjeto(req.body);
    if (typeof corpo.email !== 'string' || typeof corpo.senha !== 'string') {
      throw new ErroHttp(400, 'Informe e-mail e senha.');
    }
    const email = limitado(corpo.email.trim(), 'email');
    const senha = limitado(corpo.senha, 'senha');
    const conta = chaveDoEmail(email);
    const agora = ctx.agora();
    const par = `${conta}\n${req.ip}`;
    const espera = esperaDoLogin(par, conta, req.ip, agora);
    if (espera > 0) {
      reply.header('retry-after', String(Math.ceil(espera / 1000)));
      throw new ErroHttp(429, MENSAGEM_MUITAS_TENTATIVAS);
    }
    const linha = db
      .prepare('SELECT id, senha_hash AS hash, ativo FROM usuarios WHERE email = ?')
      .get(email) as { id: number; hash: string; ativo: number } | undefined;
    const liberar = [
      falhasPorPar.reservar(par),
      falhasPorConta.reservar(conta),
      falhasPorCliente.reservar(req.ip),
    ];
    let confere = false;
    try {
      hashFicticio ??= gerarHashSenha('senha-que-nunca-confere');
      confere = await conferirSenha(senha, linha?.hash ?? (await hashFicticio));
    } finally {
      liberar.forEach((l) => l());
    }
    if (!linha || !confere || linha.ativo !== 1) {
      falhasPorPar.registrar(par, agora);
      falhasPorConta.registrar(conta, agora);
      falhasPorCliente.registrar(req.ip, agora);
      throw new ErroHttp(401, MENSAGEM_LOGIN_INVALIDO);
    }
    falhasPorPar.esquecer(par);
    falhasPorConta.esquecer(conta);
    const token = await ctx.escrever(() => criarSessao(db, linha.id, ctx.agora(), chave));
    return { ok: true, token, usuario: registroUsuario(db, linha.id) };
  });

  // Ends the session of the request's own token; the user's other sessions stay.
  app.post('/api/app/logout', async (req) => {
    revogarSessao(db, usuarioDa(req).sessao, ctx.agora());
    return { ok: true };
  });

  app.get('/api/app/me', async (req) => ({
    ok: true,
    usuario: registroUsuario(db, usuarioDa(req).id),
  }));

  // The answer never tells whether the address has an account. A repeat of the request's key
  // gets the same answer and is neither recorded nor counted again.
  app.post('/api/auth/recuperar', { config: { escritaPropria: true } }, async (req, reply) => {
    const chave = chaveSemSessao(db, 'recuperar', req);
    const repetida = chave.gravada();
    if (repetida) return reply.code(repetida.status).send(repetida.corpo);
    const corpo = corpoObjeto(req.body);
    const email = typeof corpo.email === 'string' ? limitado(corpo.email.trim(), 'email') : '';
    if (!email) throw new ErroHttp(400, 'Informe o e-mail da conta.');
    const conta = chaveDoEmail(email);
    const agora = ctx.agora();
    if (pedidosPorConta.esgotado(conta, agora) || pedidosPorCliente.esgotado(req.ip, agora)) {
      throw new ErroHttp(429, MENSAGEM_MUITAS_TENTATIVAS);
    }
    pedidosPorConta.registrar(conta, agora);
    pedidosPorCliente.registrar(req.ip, agora);
    const resposta = await ctx.escrever(() => {
      const emCurso = chave.gravada();
      if (emCurso) return emCurso;
      const usuario = db.prepare('SELECT id FROM usuarios WHERE email = ?').get(email) as
        { id: number } | undefined;
      db.prepare(
        'INSERT INTO recuperacoes_senha (email, usuario_id, pedida_em) VALUES (?, ?, ?)',
      ).run(email, usuario?.id ?? null, agora.toISOString());
      chave.gravar(200, PEDIDO_RECEBIDO, agora);
      return { status: 200, corpo: PEDIDO_RECEBIDO };
    });
    return reply.code(resposta.status).send(resposta.corpo);
  });
};

export default contas;
