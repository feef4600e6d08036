import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

/** What every area of the portal receives when it registers its routes. */
export interface Contexto {
  db: Database.Database;
  /** Folder of this portal's data: the database file and the stored images. */
  dados: string;
  /** The clock; tests fix it to make "today" and lateness repeatable. */
  agora: () => Date;
}

/** The signed-in user behind a request, resolved from its Bearer token. */
export interface UsuarioSessao {
  id: number;
  empresaId: number;
  nome: string;
  email: string;
  tipo: string;
}

export type RegistrarArea = (app: FastifyInstance, ctx: Contexto) => void;
