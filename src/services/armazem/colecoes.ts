// Every collection the app keeps in the record store, with what it holds and the module that owns
// it. Modules and tests name collections through this table, never by a literal.

export interface Colecao {
  readonly nome: string;
  /** The module that reads and writes it. */
  readonly modulo: string;
  /** What the user reads when a copy of a damaged entry was set aside. */
  readonly rotulo: string;
  /** Entries are one per user and key: their ids are made by `idPorDono`. */
  readonly porDono?: true;
}

const colecao = (nome: string, modulo: string, rotulo: string): Colecao => ({
  nome,
  modulo,
  rotulo,
});
const porDono = (nome: string, modulo: string, rotulo: string): Colecao => ({
  nome,
  modulo,
  rotulo,
  porDono: true,
});

export const COLECOES = {
  /** Queued writes, one per `_id`, filed under their author. */
  outbox: colecao('outbox', 'services/outbox', 'Fila de envio'),
  /** Photos waiting for the on-site server, one per id; their bytes are photo files. */
  filaFotos: colecao('filaFotos', 'services/filaFotos', 'Fotos na fila'),
  /** Work orders as the portal last listed them, per user. */
  cacheOS: porDono('cacheOS', 'services/cacheOS', 'OS guardadas no aparelho'),
  /** When each user's work orders were last fetched from the portal, and in what order. */
  horaCacheOS: porDono('horaCacheOS', 'services/horaCacheOS', 'Hora das OS guardadas'),
  /** The portal's id of each record created on the device, by placeholder id. */
  idsProvisorios: colecao(
    'idsProvisorios',
    'services/idsProvisorios',
    'Números de registros criados no aparelho',
  ),
  /** Form drafts, per user and form. */
  rascunhos: porDono('rascunhos', 'services/rascunho', 'Rascunho'),
  /** Each user's pending counts, kept with every change of the outbox and the photo queue. */
  resumos: porDono('resumos', 'services/resumoPendencias', 'Contagem de pendências'),
  /** What the move from the key-value store has done, one entry per old key. */
  migracoes: colecao('migracoes', 'services/migrarChavesAntigas', 'Mudança de armazenamento'),
} as const;

/** The collections that hold a user's data (filed under the user as owner). */
export const COLECOES_DO_DONO = [
  COLECOES.outbox,
  COLECOES.filaFotos,
  COLECOES.cacheOS,
  COLECOES.horaCacheOS,
  COLECOES.idsProvisorios,
  COLECOES.rascunhos,
] as const;

/**
 * The id of an entry that is one per user and key (a draft, a cached order): the same key of two
 * users gives two entries.
 */
export function idPorDono(dono: string | null, chave: string): string {
  return JSON.stringify([dono, chave]);
}

/** The key inside an id made by `idPorDono`, or null for any other id. */
export function chaveDoIdPorDono(id: string): string | null {
  try {
    const par: unknown = JSON.parse(id);
    return Array.isArray(par) && par.length === 2 && typeof par[1] === 'string' ? par[1] : null;
  } catch {
    return null;
  }
}

/** The name under which copies of a collection's damaged entries are set aside. */
export function origemDaColecao(colecao: Colecao): string {
  return `registros:${colecao.nome}`;
}
