import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { VidaSessao } from './auth';

/** What every area of the portal receives when it registers its routes. */
export interface Contexto {
  db: Database.Database;
  /** Folder of this portal's data: the database file and the stored images. */
  dados: string;
  /** The clock; tests fix it to make "today" and lateness repeatable. */
  agora: () => Date;
  /** Runs a short write in its own turn of the write queue and its own transaction. */
  escrever: <T>(gravar: () => T) => Promise<T>;
  /** How long sessions last. */
  vidaSessao: VidaSessao;
  /** The web origin of the app, for the addresses printed on labels (read at each request). */
  origemDoApp: () => string | undefined;
}

/** The signed-in user behind a request, resolved from its Bearer token. */
export interface UsuarioSessao {
  id: number;
  empresaId: number;
  nome: string;
  email: string;
  tipo: string;
  /** Digest of the request's session token (what sign-out ends). */
  sessao: string;
}

export type RegistrarArea = (app: FastifyInstance, ctx: Contexto) => void;
