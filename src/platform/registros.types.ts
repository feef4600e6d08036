// The record store: named collections of JSON entries, each under a string id, kept in the order
// they were added, optionally filed under an owner (a user id) that listings and counts can filter
// by. Appending, replacing, reading and removing one entry cost the same with 5 or 5,000 entries in
// the collection; a transaction runs several operations atomically, also against other tabs of
// the web build. A write refused because the device is full fails with `SemEspacoErro`.

/** One stored entry. */
export interface Registro<T = unknown> {
  id: string;
  /** The owner the entry is filed under, or null. */
  dono: string | null;
  /** The stored value, as JSON would give it back (a copy: changing it changes nothing stored). */
  valor: T;
  /**
   * Only on an entry whose stored text is no JSON (damaged on the device): that text. `valor` is
   * then null; the other entries of a listing read as usual.
   */
  ilegivel?: string;
}

export interface FiltroRegistros {
  /** Only the entries filed under this owner. */
  dono?: string;
}

export interface OpcoesGravacao {
  /** The owner to file the entry under; absent or null: none. */
  dono?: string | null;
  /**
   * Where a new entry goes: after all others ('fim', the default) or before them ('inicio').
   * An entry that already exists keeps its place.
   */
  posicao?: 'fim' | 'inicio';
}

/** The operations on the store, outside a transaction (each on its own) or inside one. */
export interface OperacoesRegistros {
  /** The entries of the collection, in order (all, or the owner's). */
  listar<T = unknown>(colecao: string, filtro?: FiltroRegistros): Promise<Registro<T>[]>;
  /** The entry with this id, or null. */
  obter<T = unknown>(colecao: string, id: string): Promise<Registro<T> | null>;
  /** Inserts the entry, or replaces the value and owner of the one with this id. */
  gravar(colecao: string, id: string, valor: unknown, opcoes?: OpcoesGravacao): Promise<void>;
  /**
   * Writes several entries as `gravar` would one after another (new ones at the end, each in the
   * list's order; an existing one keeps its place), in a few requests however many they are.
   */
  gravarVarios(
    colecao: string,
    entradas: readonly { id: string; valor: unknown }[],
    opcoes?: { dono?: string | null },
  ): Promise<void>;
  /** Removes the entry with this id; nothing happens when there is none. */
  remover(colecao: string, id: string): Promise<void>;
  /** How many entries the collection holds (all, or the owner's). */
  contar(colecao: string, filtro?: FiltroRegistros): Promise<number>;
  /** Removes every entry of the collection. */
  esvaziar(colecao: string): Promise<void>;
}

/**
 * Runs `passo` as one transaction: either every write it made is kept, or, when it fails, none.
 * Transactions (and single operations) never interleave: a read-modify-write inside one cannot be
 * overwritten by another, in this tab or in another tab of the web build.
 *
 * Inside `passo` await only the operations of `t`: in the browser a transaction ends as soon as
 * it waits for anything else (the network, a timer, an operation outside `t`), and its later
 * operations then fail. Do the slow work before or after.
 */
export type TransacaoRegistros = <T>(passo: (t: OperacoesRegistros) => Promise<T>) => Promise<T>;

/** What every implementation of the store (phone, browser, test double) exports. */
export interface ModuloRegistros {
  listarRegistros: OperacoesRegistros['listar'];
  obterRegistro: OperacoesRegistros['obter'];
  gravarRegistro: OperacoesRegistros['gravar'];
  removerRegistro: OperacoesRegistros['remover'];
  contarRegistros: OperacoesRegistros['contar'];
  esvaziarColecao: OperacoesRegistros['esvaziar'];
  transacaoRegistros: TransacaoRegistros;
}
