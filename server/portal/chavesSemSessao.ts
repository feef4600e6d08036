import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { ErroHttp } from './erros';
import { chaveDe, hashDoCorpo } from './idempotencia';

/*
 * The Idempotency-Key of a write made before a session exists (sign-up, password recovery).
 * Such a route checks the key before doing anything and again inside its write (a repeat may be
 * in flight meanwhile), and records its successful answer in that same write. The request is
 * compared by its body without the password: the password is never kept, not even as a hash.
 */

export interface RespostaGravada {
  status: number;
  corpo: unknown;
}

export interface ChaveSemSessao {
  /** The answer a repeat of the key gets again, or null when the key is new. */
  gravada(): RespostaGravada | null;
  /** Inside the route's write: records its successful answer under the key. */
  gravar(status: number, corpo: unknown, agora: Date): void;
}

const SEM_CHAVE: ChaveSemSessao = { gravada: () => null, gravar: () => undefined };

export function chaveSemSessao(
  db: Database.Database,
  rota: string,
  req: FastifyRequest,
): ChaveSemSessao {
  const chave = chaveDe(req);
  if (chave === null) return SEM_CHAVE;
  const { senha: _senha, ...semSenha } = (req.body ?? {}) as Record<string, unknown>;
  const pedidoHash = hashDoCorpo(semSenha);
  return {
    gravada() {
      const linha = db
        .prepare(
          'SELECT pedido_hash, status, resposta FROM chaves_sem_sessao WHERE rota = ? AND chave = ?',
        )
        .get(rota, chave) as { pedido_hash: string; status: number; resposta: string } | undefined;
      if (!linha) return null;
      if (linha.pedido_hash !== pedidoHash) {
        throw new ErroHttp(
          422,
          'Esta chave de idempotência já foi usada em outra requisição. Gere uma nova chave.',
        );
      }
      return { status: linha.status, corpo: JSON.parse(linha.resposta) };
    },
    gravar(status, corpo, agora) {
      db.prepare(
        `INSERT INTO chaves_sem_sessao (rota, chave, pedido_hash, status, resposta, criada_em)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(rota, chave, pedidoHash, status, JSON.stringify(corpo), agora.toISOString());
    },
  };
}
