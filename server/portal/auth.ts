import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { Contexto, UsuarioSessao } from './contexto';
import { ErroHttp } from './erros';

declare module 'fastify' {
  interface FastifyRequest {
    /** The user behind the request's Bearer token, set by the portal's auth hook. */
    usuario: UsuarioSessao | null;
  }
}

export const MENSAGEM_SESSAO_EXPIRADA = 'Sessão expirada. Entre novamente.';

const SCRYPT = { N: 16384, r: 8, p: 1, tamanho: 64 };

function derivar(
  senha: string,
  sal: Buffer,
  N: number,
  r: number,
  p: number,
  tamanho: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(senha, sal, tamanho, { N, r, p, maxmem: 256 * N * r }, (erro, chave) =>
      erro ? reject(erro) : resolve(chave),
    );
  });
}

/** A salted scrypt hash of the password: "scrypt$N$r$p$salt$hash" (salt and hash in base64). */
export async function gerarHashSenha(senha: string): Promise<string> {
  const sal = randomBytes(16);
  const { N, r, p, tamanho } = SCRYPT;
  const chave = await derivar(senha, sal, N, r, p, tamanho);
  return ['scrypt', N, r, p, sal.toString('base64'), chave.toString('base64')].join('$');
}

/** Whether the password matches a hash made by `gerarHashSenha` (compared in constant time). */
export async function conferirSenha(senha: string, hash: string): Promise<boolean> {
  const partes = hash.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [N, r, p] = partes.slice(1, 4).map(Number);
  const esperada = Buffer.from(partes[5], 'base64');
  const chave = await derivar(senha, Buffer.from(partes[4], 'base64'), N, r, p, esperada.length);
  return timingSafeEqual(chave, esperada);
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Opens a session for the user: 32 random bytes (base64url); only their SHA-256 is stored. Opened
 * under the Idempotency-Key of a sign-in, it ends the user's session opened earlier under the
 * same key: one sign-in, however often repeated, leaves one session open.
 */
export function criarSessao(
  db: Database.Database,
  usuarioId: number,
  agora: Date,
  chave: string | null = null,
): string {
  const token = randomBytes(32).toString('base64url');
  if (chave !== null) {
    db.prepare(
      `UPDATE sessoes SET revogada_em = ?
        WHERE usuario_id = ? AND chave = ? AND revogada_em IS NULL`,
    ).run(agora.toISOString(), usuarioId, chave);
  }
  db.prepare(
    'INSERT INTO sessoes (token_hash, usuario_id, criada_em, chave) VALUES (?, ?, ?, ?)',
  ).run(hashToken(token), usuarioId, agora.toISOString(), chave);
  return token;
}

/**
 * How long a session lasts: it ends `ociosaMs` after its last use and, however much it is used,
 * `maximaMs` after it was opened.
 */
export interface VidaSessao {
  ociosaMs: number;
  maximaMs: number;
}

const DIA = 24 * 60 * 60 * 1000;

/** 30 days idle, 90 days at most: a technician offline for weeks keeps the session. */
export const VIDA_SESSAO_PADRAO: VidaSessao = { ociosaMs: 30 * DIA, maximaMs: 90 * DIA };

/** The last use is written at most this often, so that reads do not become writes. */
const INTERVALO_DE_USO_MS = 60 * 60 * 1000;

/** Ends one session, by the digest of its token. */
export function revogarSessao(db: Database.Database, tokenHash: string, agora: Date): void {
  db.prepare('UPDATE sessoes SET revogada_em = ? WHERE token_hash = ? AND revogada_em IS NULL').run(
    agora.toISOString(),
    tokenHash,
  );
}

/** Revokes every open session of the user; returns how many were open. */
export function revogarSessoes(db: Database.Database, usuarioId: number, agora: Date): number {
  return db
    .prepare('UPDATE sessoes SET revogada_em = ? WHERE usuario_id = ? AND revogada_em IS NULL')
    .run(agora.toISOString(), usuarioId).changes;
}

/** What keeps session `s` of user `u` alive, with the two instants it compares against. */
const SESSAO_VIVA = `s.revogada_em IS NULL AND u.ativo = 1
          AND s.criada_em > ? AND COALESCE(s.usada_em, s.criada_em) > ?`;

function limitesDaVida(ctx: Contexto): [string, string] {
  const agora = ctx.agora().getTime();
  return [
    new Date(agora - ctx.vidaSessao.maximaMs).toISOString(),
    new Date(agora - ctx.vidaSessao.ociosaMs).toISOString(),
  ];
}

/** Whether the session of that token digest is still open (not ended, within its lifetimes). */
export function sessaoViva(ctx: Contexto, tokenHash: string): boolean {
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM sessoes s JOIN usuarios u ON u.id = s.usuario_id
          WHERE s.token_hash = ? AND ${SESSAO_VIVA}`,
      )
      .get(tokenHash, ...limitesDaVida(ctx)) !== undefined
  );
}

/**
 * The active user of a Bearer token, or null when the token is unknown, revoked, past its idle
 * or absolute lifetime, or the user inactive. A session's use is recorded (through the write
 * queue) when the last record is more than an hour old.
 */
export async function usuarioDoToken(ctx: Contexto, token: string): Promise<UsuarioSessao | null> {
  const agora = ctx.agora();
  const linha = ctx.db
    .prepare(
      `SELECT u.id, u.empresa_id AS empresaId, u.nome, u.email, c.tipo, s.token_hash AS sessao,
              COALESCE(s.usada_em, s.criada_em) AS usadaEm
         FROM sessoes s
         JOIN usuarios u ON u.id = s.usuario_id
         JOIN cargos c ON c.id = u.cargo_id
        WHERE s.token_hash = ? AND ${SESSAO_VIVA}`,
    )
    .get(hashToken(token), ...limitesDaVida(ctx)) as
    (UsuarioSessao & { usadaEm: string }) | undefined;
  if (!linha) return null;
  const { usadaEm, ...usuario } = linha;
  if (agora.getTime() - Date.parse(usadaEm) > INTERVALO_DE_USO_MS) {
    await ctx.escrever(() =>
      ctx.db
        .prepare('UPDATE sessoes SET usada_em = ? WHERE token_hash = ?')
        .run(agora.toISOString(), usuario.sessao),
    );
  }
  return usuario;
}

/** The Bearer token of an `Authorization` header, or null. */
export function tokenDoCabecalho(cabecalho: string | undefined): string | null {
  const achado = /^Bearer\s+(\S+)\s*$/i.exec(cabecalho ?? '');
  return achado ? achado[1] : null;
}

/** The signed-in user of the request; routes under the auth hook always have one. */
export function usuarioDa(req: FastifyRequest): UsuarioSessao {
  if (!req.usuario) throw new ErroHttp(401, MENSAGEM_SESSAO_EXPIRADA);
  return req.usuario;
}
