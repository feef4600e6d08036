import type { FastifyHttpOptions, FastifyInstance, FastifyReply } from 'fastify';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/*
 * What both reference servers do for every answer and every connection: headers that keep
 * answers out of caches and out of content sniffing, a JSON reader that refuses bodies nested
 * deeper than any request of the app, the `{ ok, mensagem }` shape for malformed addresses, and
 * time limits and connection caps (in all and per address) that keep slow or idle clients from
 * holding the server.
 */

/** How long a client may take, and how many connections may be open at once. */
export interface LimitesConexao {
  /** Whole request (headers and body) must arrive within this time. */
  requisicaoMs: number;
  /** Headers must arrive within this time. */
  cabecalhosMs: number;
  /** A connection with no traffic at all is closed after this time. */
  ociosaMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
  maxConexoes: number;
  /** Open connections one client address may hold: well below the total, so one client that
   * holds its sockets open cannot shut the others out. */
  maxPorEndereco: number;
}

/**
 * 60 s for a whole request (a 20 MB photo over a slow mobile link fits), 5 s for headers (a few
 * hundred bytes), 64 of the 512 connections for one address (a phone uses a handful; an office
 * or carrier address shared by dozens of phones still fits).
 */
export const LIMITES_CONEXAO_PADRAO: LimitesConexao = {
  requisicaoMs: 60_000,
  cabecalhosMs: 5_000,
  ociosaMs: 30_000,
  keepAliveMs: 5_000,
  maxConexoes: 512,
  maxPorEndereco: 64,
};

/** Set on every answer: no content sniffing, no referrer passed on. */
const CABECALHOS = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' };

/** Deeper than any body of the app. */
const PROFUNDIDADE_MAXIMA_JSON = 32;

/** The Fastify options of a reference server with these limits. */
export function opcoesDoServidor(
  limites: LimitesConexao,
  mensagemEnderecoInvalido: string,
): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: limites.ociosaMs,
    keepAliveTimeout: limites.keepAliveMs,
    requestTimeout: limites.requisicaoMs,
    http: {
      headersTimeout: limites.cabecalhosMs,
      // How often the two time-outs above are checked (Node's default is 30 s).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, limites.cabecalhosMs / 4)),
    },
    // Answered before any hook runs: the headers of every answer are set here too.
    frameworkErrors: (_erro, _req, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .headers({ ...CABECALHOS, 'cache-control': 'no-store' })
        .send({ ok: false, mensagem: mensagemEnderecoInvalido });
    },
  };
}

/** How deeply a JSON text nests its objects and lists (strings skipped). */
export function profundidadeJson(texto: string): number {
  let maxima = 0;
  let atual = 0;
  let emTexto = false;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (emTexto) {
      // A backslash escapes the next character.
      if (c === 92) i++;
      else if (c === 34) emTexto = false;
    } else if (c === 34) emTexto = true;
    else if (c === 123 || c === 91) maxima = Math.max(maxima, ++atual);
    else if (c === 125 || c === 93) atual--;
  }
  return maxima;
}

/** Headers, the JSON reader and the connection cap on a server built with `opcoesDoServidor`. */
export function aplicarProtecoes(
  app: FastifyInstance,
  limites: LimitesConexao,
  ehApi: (url: string) => boolean,
): void {
  app.server.maxConnections = limites.maxConexoes;
  const porEndereco = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const endereco = socket.remoteAddress ?? '';
    const abertas = (porEndereco.get(endereco) ?? 0) + 1;
    if (abertas > limites.maxPorEndereco) {
      socket.destroy();
      return;
    }
    porEndereco.set(endereco, abertas);
    socket.once('close', () => {
      const restantes = (porEndereco.get(endereco) ?? 1) - 1;
      if (restantes > 0) porEndereco.set(endereco, restantes);
      else porEndereco.delete(endereco);
    });
  });

  // The app sends "Content-Type: application/json" on every request, GET, DELETE and body-less
  // POST included: an empty JSON body is no body, not an error.
  const lerJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, corpo, feito) => {
    const texto = String(corpo);
    if (texto.trim() === '') feito(null, undefined);
    else if (profundidadeJson(texto) > PROFUNDIDADE_MAXIMA_JSON) {
      feito(Object.assign(new Error('JSON aninhado demais'), { statusCode: 400 }), undefined);
    } else lerJson(req, texto, feito);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    reply.headers(CABECALHOS);
    if (ehApi(req.url)) reply.header('cache-control', 'no-store');
    return payload;
  });
}
