import { createHash, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import {
  aplicarProtecoes,
  LIMITES_CONEXAO_PADRAO,
  opcoesDoServidor,
  type LimitesConexao,
} from '../protecoesHttp';
import {
  EncaminhadorDeFotos,
  ENCAMINHAMENTO_PADRAO,
  type OpcoesEncaminhamento,
} from './encaminhadorDeFotos';
import { camposDaCaptura } from '../../src/dominio/capturaDaFoto';
import { FotoInvalida, FotosLocais } from './fotosLocais';
import { LeiturasLocais, type RespostaLeitura } from './leiturasLocais';

export interface OpcoesServidorLocal {
  /** Folder of this server's data: received photos and the latest readings. */
  dados: string;
  /** Origin of the portal, to which device readings and received photos are handed on. */
  portalUrl: string;
  /** Access token the app sends in "x-orvane-server-token", and this server sends to the portal. */
  token: string;
  /**
   * Web origins of the app allowed to call from a browser (read at each request, so a caller may
   * add its app's origin once it knows it). Without any, browsers may not call at all; the phone
   * app sends no origin and is not concerned.
   */
  origens?: ReadonlySet<string>;
  /** Adds the loopback-only "/teste/…" routes that end-to-end tests drive. */
  controlesDeTeste?: boolean;
  /** Time limits of clients and the connection cap. */
  limitesConexao?: LimitesConexao;
  /** Retry waits of the photos handed on to the portal. */
  encaminhamento?: OpcoesEncaminhamento;
}

const TEMPO_PORTAL_MS = 10000;
const CAMINHO_INGEST = '/api/iot/leitura';

function digest(texto: string): Buffer {
  return createHash('sha256').update(texto, 'utf8').digest();
}

function tokenConfere(recebido: unknown, esperado: string): boolean {
  if (typeof recebido !== 'string' || recebido === '' || esperado === '') return false;
  return timingSafeEqual(digest(recebido), digest(esperado));
}

function ehLoopback(request: FastifyRequest): boolean {
  const ip = request.socket.remoteAddress ?? request.ip;
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

/**
 * The on-site server: serves the latest IoT readings and open alerts to the app on the site's
 * network, takes the app's evidence photos ("/fotos") and hands them on to the portal, and
 * receives the devices' readings. Every route but the devices' asks for the server token.
 *
 * Devices post to "/api/iot/leitura" here exactly as they would to the portal. This server keeps
 * no device registry of its own: it forwards each reading, with the device's token, to the
 * portal's "/api/iot/leitura", which checks the token, applies the device's limits and answers
 * with the device's latest values and open alerts. That answer is what "/leituras" and
 * "/alertas" serve, so tokens, limits and alerts have one owner (the portal). While the portal
 * cannot be reached, readings are refused with 503 and the device sends them again later.
 */
export async function criarServidorLocal(opcoes: OpcoesServidorLocal): Promise<FastifyInstance> {
  fs.mkdirSync(opcoes.dados, { recursive: true });
  const fotos = new FotosLocais(opcoes.dados);
  const leituras = new LeiturasLocais(opcoes.dados);
  const portal = opcoes.portalUrl.replace(/\/+$/, '');
  const encaminhador = new EncaminhadorDeFotos(
    fotos,
    portal,
    opcoes.token,
    opcoes.encaminhamento ?? ENCAMINHAMENTO_PADRAO,
  );
  const origens = opcoes.origens ?? new Set<string>();
  const limites = opcoes.limitesConexao ?? LIMITES_CONEXAO_PADRAO;
  let fotosInalcancavel = false;

  const app = Fastify({
    ...opcoesDoServidor(limites, 'Requisição inválida.'),
    bodyLimit: 25 * 1024 * 1024,
  });
  aplicarProtecoes(app, limites, () => true);
  await app.register(cors, {
    origin: (origem, pronto) => pronto(null, origem !== undefined && origens.has(origem)),
  });

  // Fastify's own refusals (unparseable JSON, wrong content type, oversized body) keep the
  // app's answer shape: { ok: false, mensagem }.
  app.setErrorHandler((erro: Error & { statusCode?: number }, _request, reply) => {
    const status = erro.statusCode ?? 500;
    if (status === 413) {
      reply.status(413);
      return { ok: false, mensagem: 'Arquivo grande demais.' };
    }
    if (status >= 400 && status < 500) {
      reply.status(400);
      return { ok: false, mensagem: 'Requisição inválida.' };
    }
    reply.status(500);
    return { ok: false, mensagem: 'Erro interno do servidor local.' };
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.status(404);
    return { ok: false, mensagem: 'Endereço não encontrado.' };
  });

  app.addHook('onRequest', async (request, reply) => {
    const caminho = request.url.split('?')[0];
    const livre =
      request.method === 'OPTIONS' ||
      caminho === CAMINHO_INGEST ||
      (opcoes.controlesDeTeste && caminho.startsWith('/teste/'));
    if (livre || tokenConfere(request.headers['x-orvane-server-token'], opcoes.token)) return;
    reply.status(401);
    return reply.send({ ok: false, mensagem: 'Token do servidor local inválido.' });
  });

  app.get('/leituras', async () => ({ leituras: leituras.leituras() }));
  app.get('/alertas', async () => ({ alertas: leituras.alertas() }));

  app.post('/fotos', async (request, reply) => {
    if (fotosInalcancavel) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    try {
      const { id, repetida } = fotos.guardar(request.body, new Date());
      if (!repetida) encaminhador.avisar();
      return { ok: true, id, repetida };
    } catch (erro) {
      if (!(erro instanceof FotoInvalida)) throw erro;
      reply.status(400);
      return { ok: false, mensagem: erro.message };
    }
  });

  // The photos of one record still here, not yet on the portal (the app shows them as such).
  app.get<{ Querystring: { tipo?: string; id?: string } }>('/fotos', async (request) => ({
    fotos: fotos
      .pendentesDoRegistro(String(request.query.tipo ?? ''), String(request.query.id ?? ''))
      .map((f) => ({
        id: f.id,
        nome: f.nome,
        recebidaEm: f.recebidaEm,
        ...(f.captura ? camposDaCaptura(f.captura) : {}),
        miniatura: fotos.miniaturaDataUrl(f),
      })),
  }));

  app.post(CAMINHO_INGEST, async (request, reply) => {
    const autorizacao = request.headers.authorization;
    let resposta: Response;
    try {
      resposta = await fetch(`${portal}${CAMINHO_INGEST}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(autorizacao ? { Authorization: autorizacao } : {}),
        },
        body: JSON.stringify(request.body ?? {}),
        signal: AbortSignal.timeout(TEMPO_PORTAL_MS),
      });
    } catch {
      reply.status(503);
      return { ok: false, mensagem: 'Portal inacessível; envie a leitura novamente.' };
    }
    const corpo = (await resposta.json().catch(() => ({}))) as RespostaLeitura & { ok?: boolean };
    const tokenHash = digest(autorizacao ?? '').toString('hex');
    if (resposta.ok && corpo.dispositivo) leituras.registrar(tokenHash, corpo);
    if (resposta.status === 401) leituras.esquecer(tokenHash);
    reply.status(resposta.status);
    return corpo;
  });

  // Test controls, loopback clients only:
  //   POST /teste/fotos/inalcancavel { ativo }  while on, "/fotos" drops the connection unanswered
  //   GET  /teste/fotos                          → { fotos }: the photos stored, oldest first, each
  //                                                with where it stands with the portal
  if (opcoes.controlesDeTeste) {
    app.register(async (teste) => {
      teste.addHook('onRequest', async (request, reply) => {
        if (!ehLoopback(request)) {
          reply.status(403);
          return reply.send({ ok: false, mensagem: 'Somente a partir desta máquina.' });
        }
      });
      teste.post('/teste/fotos/inalcancavel', async (request) => {
        const corpo = request.body as { ativo?: unknown } | undefined;
        fotosInalcancavel = corpo?.ativo !== false;
        return { ok: true, inalcancavel: fotosInalcancavel };
      });
      teste.get('/teste/fotos', async () => ({ fotos: fotos.listar() }));
    });
  }

  // Photos stored before a restart and not yet on the portal go first.
  app.addHook('onReady', async () => encaminhador.avisar());
  app.addHook('preClose', async () => encaminhador.parar());

  return app;
}
