import type Database from 'better-sqlite3';
import { randomBytes, timingSafeEqual } from 'node:crypto';

import { assinarFoto, type FotoAssinada } from '../../src/dominio/assinaturaDaFoto';
import type { Contexto } from './contexto';

const lerChave = (db: Database.Database, usuarioId: number): string | undefined =>
  db.prepare('SELECT chave FROM chaves_de_autor WHERE usuario_id = ?').pluck().get(usuarioId) as
    string | undefined;

/** The user's key for signing photos, made on the first ask. */
export async function chaveDeAutor(ctx: Contexto, usuarioId: number): Promise<string> {
  const guardada = lerChave(ctx.db, usuarioId);
  if (guardada) return guardada;
  return ctx.escrever(() => {
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO chaves_de_autor (usuario_id, chave, criada_em) VALUES (?, ?, ?)',
      )
      .run(usuarioId, randomBytes(32).toString('hex'), ctx.agora().toISOString());
    return lerChave(ctx.db, usuarioId)!;
  });
}

/** Whether `assinatura` is the author's signature of the photo (false when they have no key). */
export function assinaturaConfere(
  db: Database.Database,
  foto: FotoAssinada,
  assinatura: unknown,
): boolean {
  const chave = lerChave(db, foto.autorId);
  if (!chave || typeof assinatura !== 'string') return false;
  const esperada = Buffer.from(assinarFoto(chave, foto));
  const recebida = Buffer.from(assinatura);
  return recebida.length === esperada.length && timingSafeEqual(recebida, esperada);
}
