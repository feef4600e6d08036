import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { removerFotosSemRegistro } from './areas/anexos';
import { CAMINHOS_SEM_SESSAO, conferirAcessoDaRota, conferirTabelaDeAcesso } from './acesso';
import { AREAS } from './areas';
import { registrarAvisosPush } from './avisos/avisosPush';
import type { OpcoesPush } from './avisos/envioPush';
import {
  MENSAGEM_SESSAO_EXPIRADA,
  tokenDoCabecalho,
  usuarioDoToken,
  VIDA_SESSAO_PADRAO,
  type VidaSessao,
} from './auth';
import type { Contexto } from './contexto';
import { registrarControles } from './controles';
import { abrirBanco, migrar } from './db';
import { ErroHttp } from './erros';
import { FilaDeEscrita } from './filaDeEscrita';
import { registrarIdempotencia } from './idempotencia';
import { semearSeNovo } from './seed';
import { servirWeb } from './servirWeb';
import {
  aplicarProtecoes,
  LIMITES_CONEXAO_PADRAO,
  opcoesDoServidor,
  type LimitesConexao,
} from '../protecoesHttp';

declare module 'fastify' {
  interface FastifyInstance {
    /** The portal's database, data folder and clock, as every area receives them. */
    contexto: Contexto;
  }
}

export interface OpcoesPortal {
  /** Data folder: `portal.db` and the stored images. */
  dados: string;
  agora?: () => Date;
  /** Registers the `/__teste/` controls (answering loopback clients only). */
  controlesDeTeste?: boolean;
  /** Password of the demo accounts; required when seeding. */
  senhaSeed?: string;
  /** Seeds the demo data when the database holds none yet. */
  semear?: boolean;
  /** Folder of the exported web app, served at "/". */
  webDir?: string;
  /** Idle and absolute lifetime of sessions (default 30 and 90 days). */
  vidaSessao?: VidaSessao;
  /** Time limits of clients and the connection cap. */
  limitesConexao?: LimitesConexao;
  /** The push service; without its access token push messages are only recorded. */
  push?: OpcoesPush;
  /** The web origin of the app for label addresses; without it, the portal's own (it serves `webDir`). */
  origemDoApp?: () => string | undefined;
}

/** Largest body of any route but the photo uploads. */
const LIMITE_CORPO = 1024 * 1024;

function precisaDeSessao(metodo: string, url: string): boolean {
  const caminho = url.split('?')[0];
  return (
    metodo !== 'OPTIONS' && caminho.startsWith('/api/app/') && !CAMINHOS_SEM_SESSAO.has(caminho)
  );
}

function mensagemDoErro(erro: FastifyError, status: number, limite: number): string {
  if (status === 413) {
    return limite > LIMITE_CORPO
      ? 'A requisição é grande demais. Envie imagens de até 15 MB.'
      : 'A requisição é grande demais.';
  }
  if (status === 415) return 'Tipo de conteúdo não aceito. Envie JSON.';
  if (erro.validation) return 'Dados inválidos na requisição.';
  if (status === 404) return 'Endereço não encontrado.';
  return 'Corpo da requisição inválido.';
}

/** Builds the reference portal over the data folder: database, migrations, seed and every area. */
export async function criarPortal(opcoes: OpcoesPortal): Promise<FastifyInstance> {
  fs.mkdirSync(path.join(opcoes.dados, 'fotos'), { recursive: true });
  const db = abrirBanco(path.join(opcoes.dados, 'portal.db'));
  const fila = new FilaDeEscrita(db);
  const ctx: Contexto = {
    db,
    dados: opcoes.dados,
    agora: opcoes.agora ?? (() => new Date()),
    escrever: (gravar) => fila.escrever(gravar),
    vidaSessao: opcoes.vidaSessao ?? VIDA_SESSAO_PADRAO,
    origemDoApp: opcoes.origemDoApp ?? (() => undefined),
  };
  try {
    migrar(db);
    if (opcoes.semear) await semearSeNovo(db, { senha: opcoes.senhaSeed, agora: ctx.agora() });
    removerFotosSemRegistro(db, path.join(opcoes.dados, 'fotos'));
  } catch (erro) {
    db.close();
    throw erro;
  }

  const limites = opcoes.limitesConexao ?? LIMITES_CONEXAO_PADRAO;
  const app = Fastify({
    ...opcoesDoServidor(limites, 'Endereço inválido.'),
    bodyLimit: LIMITE_CORPO,
    logger: { level: 'error', stream: process.stderr },
  });
  app.addHook('onClose', async () => db.close());
  app.decorate('contexto', ctx);
  aplicarProtecoes(app, limites, (url) => url.startsWith('/api/'));
  app.decorateRequest('usuario', null);

  await app.register(cors, {
    // The app authenticates with a Bearer header, never with cookies, so any origin may call.
    origin: true,
    methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key', 'Accept'],
    maxAge: 600,
  });

  app.setErrorHandler((erro: FastifyError, req, reply) => {
    if (erro instanceof ErroHttp) {
      return reply.code(erro.status).send({ ok: false, mensagem: erro.message, ...erro.corpo });
    }
    const status = erro.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({
        ok: false,
        mensagem: mensagemDoErro(erro, status, req.routeOptions.bodyLimit ?? LIMITE_CORPO),
      });
    }
    req.log.error({ err: erro, url: req.url }, 'erro ao atender');
    return reply.code(500).send({ ok: false, mensagem: 'Erro interno do portal.' });
  });

  // Writes are serialised and transactional; see idempotencia.ts. Registered before the test
  // controls so that a control that drops the connection does so after the write committed.
  registrarIdempotencia(app, ctx, fila);
  const avisos = registrarAvisosPush(app, ctx, opcoes.push);
  if (opcoes.controlesDeTeste) registrarControles(app, ctx, avisos);

  app.addHook('onRequest', async (req) => {
    const token = tokenDoCabecalho(req.headers.authorization);
    req.usuario = token ? await usuarioDoToken(ctx, token) : null;
    if (!req.usuario && precisaDeSessao(req.method, req.url)) {
      throw new ErroHttp(401, MENSAGEM_SESSAO_EXPIRADA);
    }
    conferirAcessoDaRota(db, req);
  });

  // The portal does not start with a route of the app that the access table does not cover.
  const rotas: { metodo: string; url: string }[] = [];
  app.addHook('onRoute', (r) => {
    for (const metodo of [r.method].flat()) rotas.push({ metodo, url: r.url });
  });
  for (const area of AREAS) area.rotas(app, ctx);
  conferirTabelaDeAcesso(rotas);

  await servirWeb(app, opcoes.webDir);

  return app;
}
