import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Contexto } from './contexto';
import { ErroHttp } from './erros';
import type { FilaDeEscrita } from './filaDeEscrita';

/*
 * Writes and the Idempotency-Key.
 *
 * Every POST, PATCH, PUT and DELETE runs alone: writes wait for each other in one queue, and
 * each runs inside one SQLite transaction that this hook opens before the handler and closes
 * when the answer is about to be sent. The handlers' own `db.transaction` calls become
 * savepoints inside it. So the record of an Idempotency-Key (user, key, what was asked, the
 * answer) is written in the very transaction that applied the write: both land, or neither.
 *
 * - An answer below 500 commits the write and, with a key, its record.
 * - An answer of 500 or more rolls everything back, the key included: nothing was applied and
 *   the sender's retry with the same key is applied afresh.
 * - A repeat of a recorded key from the same user gets the recorded status and body again and
 *   changes nothing; the same key with another method, path or body is refused with 422.
 * - A repeat that arrives while the first request is still in flight waits in the queue for it
 *   and then gets its answer: in-flight repeats are serialised, never answered 409.
 * - Keys belong to a user: the same key from another user is another write. Requests without a
 *   signed-in user are not deduplicated (they still run in their own transaction).
 * - A route marked `escritaPropria` (sign-in, sign-up, password recovery) does its slow work
 *   first — hashing a password — and then takes a turn of the queue only for its own short
 *   write, so that no hashing ever holds the queue. Being made before a session exists, they
 *   apply their keys themselves (chavesSemSessao.ts, criarSessao).
 * - A route marked `soCalculo` (a dosage suggestion) writes nothing: it is answered at once,
 *   never behind the writes in the queue.
 * - A route marked `renovarToken` answers with a secret `token` that is never stored: its answer
 *   is recorded without it, and a repeat gets the recorded answer with a new token, which
 *   `renovarToken` issues in the repeat's transaction (the first token never arrived, and no
 *   longer works).
 */

const METODOS_DE_ESCRITA = new Set(['POST', 'PATCH', 'PUT', 'DELETE']);
const TAMANHO_MAXIMO_CHAVE = 200;

interface Escrita {
  liberar: () => void;
  encerrada: boolean;
  chave: { valor: string; corpoHash: string } | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    escrita: Escrita | null;
  }
  interface FastifyContextConfig {
    /** The handler takes its own turns of the write queue (`Contexto.escrever`). */
    escritaPropria?: boolean;
    /** A POST that only computes (a dosage): it writes nothing and never waits for the queue. */
    soCalculo?: boolean;
    /** Issues a new token for the write a recorded answer tells of (see above); yields it. */
    renovarToken?: (req: FastifyRequest, resposta: Record<string, unknown>) => string;
  }
}

interface ChaveGravada {
  metodo: string;
  url: string;
  corpo_hash: string;
  status: number;
  resposta: string;
}

export function hashDoCorpo(corpo: unknown): string {
  return createHash('sha256')
    .update(corpo === undefined ? '' : JSON.stringify(corpo))
    .digest('hex');
}

/** The request's Idempotency-Key; null without one; a key too long is refused. */
export function chaveDe(req: FastifyRequest): string | null {
  const valor = req.headers['idempotency-key'];
  if (typeof valor !== 'string' || valor === '') return null;
  if (valor.length > TAMANHO_MAXIMO_CHAVE) {
    throw new ErroHttp(400, 'Chave de idempotência inválida: use até 200 caracteres.');
  }
  return valor;
}

/** A JSON answer without its `token` field. */
function semToken(resposta: string): string {
  try {
    const { token: _token, ...resto } = JSON.parse(resposta) as Record<string, unknown>;
    return JSON.stringify(resto);
  } catch {
    return resposta;
  }
}

export function registrarIdempotencia(
  app: FastifyInstance,
  ctx: Contexto,
  fila: FilaDeEscrita,
): void {
  const { db } = ctx;
  const buscar = db.prepare(
    `SELECT metodo, url, corpo_hash, status, resposta
       FROM chaves_idempotencia WHERE usuario_id = ? AND chave = ?`,
  );
  const gravar = db.prepare(
    `INSERT INTO chaves_idempotencia
       (usuario_id, chave, metodo, url, corpo_hash, status, resposta, criada_em)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  function encerrar(escrita: Escrita, confirmar: boolean): void {
    if (escrita.encerrada) return;
    escrita.encerrada = true;
    try {
      if (db.inTransaction) db.exec(confirmar ? 'COMMIT' : 'ROLLBACK');
    } finally {
      escrita.liberar();
    }
  }

  app.decorateRequest('escrita', null);

  app.addHook('preHandler', async (req, reply) => {
    const { escritaPropria, soCalculo } = req.routeOptions.config;
    if (!METODOS_DE_ESCRITA.has(req.method) || escritaPropria || soCalculo) return;
    const chave = req.usuario ? chaveDe(req) : null;
    const liberar = await fila.vez();

    const escrita: Escrita = { liberar, encerrada: false, chave: null };
    req.escrita = escrita;
    try {
      db.exec('BEGIN IMMEDIATE');
      if (!chave || !req.usuario) return;
      const corpoHash = hashDoCorpo(req.body);
      const gravada = buscar.get(req.usuario.id, chave) as ChaveGravada | undefined;
      if (!gravada) {
        escrita.chave = { valor: chave, corpoHash };
        return;
      }
      if (
        gravada.metodo !== req.method ||
        gravada.url !== req.url ||
        gravada.corpo_hash !== corpoHash
      ) {
        throw new ErroHttp(
          422,
          'Esta chave de idempotência já foi usada em outra requisição. Gere uma nova chave.',
        );
      }
      const renovar = req.routeOptions.config.renovarToken;
      let resposta = gravada.resposta;
      if (renovar && gravada.status < 300) {
        const corpo = JSON.parse(resposta) as Record<string, unknown>;
        resposta = JSON.stringify({ ...corpo, token: renovar(req, corpo) });
        encerrar(escrita, true);
      } else {
        encerrar(escrita, false);
      }
      return reply
        .code(gravada.status)
        .header('content-type', 'application/json; charset=utf-8')
        .header('idempotent-replayed', 'true')
        .send(resposta);
    } catch (erro) {
      encerrar(escrita, false);
      throw erro;
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const escrita = req.escrita;
    if (!escrita || escrita.encerrada) return payload;
    const confirmar = reply.statusCode < 500;
    try {
      if (confirmar && escrita.chave && req.usuario) {
        const enviada =
          typeof payload === 'string'
            ? payload
            : Buffer.isBuffer(payload)
              ? payload.toString('utf8')
              : '';
        const resposta = req.routeOptions.config.renovarToken ? semToken(enviada) : enviada;
        gravar.run(
          req.usuario.id,
          escrita.chave.valor,
          req.method,
          req.url,
          escrita.chave.corpoHash,
          reply.statusCode,
          resposta,
          ctx.agora().toISOString(),
        );
      }
      encerrar(escrita, confirmar);
    } catch (erro) {
      encerrar(escrita, false);
      throw erro;
    }
    return payload;
  });

  // A request whose answer went out without passing through onSend must not hold the queue.
  app.addHook('onResponse', async (req) => {
    if (req.escrita) encerrar(req.escrita, false);
  });
}
