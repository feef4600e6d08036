// The record store on SQLite (the phone's, through expo-sqlite): one table holds the entries of
// every collection, with an index on each collection's order and one on its owners, so that an
// append, a replacement or a removal is one keyed statement however long the collection is.
// The app talks to the database through one connection; every operation and transaction waits
// for the one before it, and a transaction is BEGIN IMMEDIATE … COMMIT (ROLLBACK on failure), so
// no other statement can run inside it. Each statement is prepared once per connection and run
// again with new parameters (one native call each time, instead of prepare, run and finalize):
// statements never run at the same time, since every operation waits for the one before it.
import {
  conferirChave,
  erroTransacaoEncerrada,
  registroDoTexto,
  textoDoValor,
} from './conferirRegistro';
import type {
  FiltroRegistros,
  ModuloRegistros,
  OperacoesRegistros,
  Registro,
  TransacaoRegistros,
} from './registros.types';
import { comoSemEspaco } from './semEspacoErro';

type Parametro = string | number | null;

/** A prepared statement (expo-sqlite's SQLiteStatement has it): each run resets it first. */
export interface DeclaracaoSqlite {
  executeAsync(parametros: Parametro[]): Promise<{ getAllAsync(): Promise<unknown[]> }>;
}

/** What the store needs of a SQLite connection (expo-sqlite's SQLiteDatabase has it). */
export interface BancoSqlite {
  execAsync(sql: string): Promise<void>;
  prepareAsync(sql: string): Promise<DeclaracaoSqlite>;
}

/** Runs statements on a connection, each prepared once. */
function declaracoes(banco: BancoSqlite) {
  const preparadas = new Map<string, Promise<DeclaracaoSqlite>>();
  const declaracao = (sql: string) => {
    let preparada = preparadas.get(sql);
    if (!preparada) {
      preparada = banco.prepareAsync(sql);
      preparadas.set(sql, preparada);
      // A statement that could not be prepared is prepared again next time.
      preparada.catch(() => preparadas.delete(sql));
    }
    return preparada;
  };
  return {
    /** Runs a statement that yields no rows. */
    async rodar(sql: string, parametros: Parametro[]): Promise<void> {
      await (await declaracao(sql)).executeAsync(parametros);
    },
    /** Every row of a query (stepped to the end, so the statement holds nothing open). */
    async linhas<T>(sql: string, parametros: Parametro[]): Promise<T[]> {
      const resultado = await (await declaracao(sql)).executeAsync(parametros);
      return (await resultado.getAllAsync()) as T[];
    },
  };
}

type Declaracoes = ReturnType<typeof declaracoes>;

const ESQUEMA = `
PRAGMA journal_mode = WAL;
CREATE TABLE IF NOT EXISTS registros (
  colecao TEXT NOT NULL,
  id TEXT NOT NULL,
  ordem INTEGER NOT NULL,
  dono TEXT,
  valor TEXT NOT NULL,
  PRIMARY KEY (colecao, id)
);
CREATE UNIQUE INDEX IF NOT EXISTS registros_ordem ON registros (colecao, ordem);
CREATE INDEX IF NOT EXISTS registros_dono ON registros (colecao, dono, ordem);
`;

// A new entry's place: one past the last (or before the first) of its collection, read from the
// order index; an entry that exists keeps its place and takes the new owner and value.
const GRAVAR = (ponta: 'MAX(ordem) + 1' | 'MIN(ordem) - 1') => `
INSERT INTO registros (colecao, id, ordem, dono, valor)
VALUES (?, ?, (SELECT COALESCE(${ponta}, 0) FROM registros WHERE colecao = ?), ?, ?)
ON CONFLICT (colecao, id) DO UPDATE SET dono = excluded.dono, valor = excluded.valor`;
const GRAVAR_NO_FIM = GRAVAR('MAX(ordem) + 1');
const GRAVAR_NO_INICIO = GRAVAR('MIN(ordem) - 1');

interface Linha {
  id: string;
  dono: string | null;
  valor: string;
}

const registroDe = <T>(linha: Linha): Registro<T> =>
  registroDoTexto<T>(linha.id, linha.dono, linha.valor);

/** The condition and parameters that pick a collection's entries (or one owner's). */
function onde(colecao: string, filtro?: FiltroRegistros): [string, Parametro[]] {
  return filtro?.dono === undefined
    ? ['colecao = ?', [colecao]]
    : ['colecao = ? AND dono = ?', [colecao, filtro.dono]];
}

function operacoes(banco: Declaracoes, ativa: () => boolean): OperacoesRegistros {
  function pedir<T>(fazer: () => Promise<T>): Promise<T> {
    if (!ativa()) return Promise.reject(erroTransacaoEncerrada());
    return fazer().catch((erro: unknown) => {
      throw comoSemEspaco(erro);
    });
  }

  return {
    listar: <T>(colecao: string, filtro?: FiltroRegistros) =>
      pedir(async () => {
        conferirChave(colecao);
        const [condicao, parametros] = onde(colecao, filtro);
        const linhas = await banco.linhas<Linha>(
          `SELECT id, dono, valor FROM registros WHERE ${condicao} ORDER BY ordem`,
          parametros,
        );
        return linhas.map((linha) => registroDe<T>(linha));
      }),
    obter: <T>(colecao: string, id: string) =>
      pedir(async () => {
        conferirChave(colecao, id);
        const [linha] = await banco.linhas<Linha>(
          'SELECT id, dono, valor FROM registros WHERE colecao = ? AND id = ?',
          [colecao, id],
        );
        return linha ? registroDe<T>(linha) : null;
      }),
    gravar: (colecao, id, valor, opcoes) =>
      pedir(async () => {
        conferirChave(colecao, id);
        const texto = textoDoValor(valor);
        const sql = opcoes?.posicao === 'inicio' ? GRAVAR_NO_INICIO : GRAVAR_NO_FIM;
        await banco.rodar(sql, [colecao, id, colecao, opcoes?.dono ?? null, texto]);
      }),
    gravarVarios: (colecao, entradas, opcoes) =>
      pedir(async () => {
        for (const { id, valor } of entradas) {
          conferirChave(colecao, id);
          const texto = textoDoValor(valor);
          await banco.rodar(GRAVAR_NO_FIM, [colecao, id, colecao, opcoes?.dono ?? null, texto]);
        }
      }),
    remover: (colecao, id) =>
      pedir(async () => {
        conferirChave(colecao, id);
        await banco.rodar('DELETE FROM registros WHERE colecao = ? AND id = ?', [colecao, id]);
      }),
    contar: (colecao, filtro) =>
      pedir(async () => {
        conferirChave(colecao);
        const [condicao, parametros] = onde(colecao, filtro);
        const [linha] = await banco.linhas<{ n: number }>(
          `SELECT COUNT(*) AS n FROM registros WHERE ${condicao}`,
          parametros,
        );
        return linha?.n ?? 0;
      }),
    esvaziar: (colecao) =>
      pedir(async () => {
        conferirChave(colecao);
        await banco.rodar('DELETE FROM registros WHERE colecao = ?', [colecao]);
      }),
  };
}

/** The record store over the connection that `abrir` yields (opened once, on first use). */
export function criarRegistrosSqlite(abrir: () => Promise<BancoSqlite>): ModuloRegistros {
  let aberto: Promise<{ conexao: BancoSqlite; sql: Declaracoes }> | null = null;
  const banco = () => {
    if (!aberto) {
      aberto = abrir().then(async (conexao) => {
        await conexao.execAsync(ESQUEMA);
        return { conexao, sql: declaracoes(conexao) };
      });
      // A failed opening is tried again by the next operation.
      aberto.catch(() => {
        aberto = null;
      });
    }
    return aberto;
  };

  let fila: Promise<unknown> = Promise.resolve();
  function aVez<T>(
    tarefa: (aberta: { conexao: BancoSqlite; sql: Declaracoes }) => Promise<T>,
  ): Promise<T> {
    const resultado = fila.then(async () => tarefa(await banco()));
    fila = resultado.catch(() => undefined);
    return resultado.catch((erro: unknown) => {
      throw comoSemEspaco(erro);
    });
  }

  const sozinha = <T>(passo: (t: OperacoesRegistros) => Promise<T>) =>
    aVez(({ sql }) => passo(operacoes(sql, () => true)));

  const transacaoRegistros: TransacaoRegistros = (passo) =>
    aVez(async ({ conexao, sql }) => {
      let aberta = true;
      await conexao.execAsync('BEGIN IMMEDIATE');
      try {
        const resultado = await passo(operacoes(sql, () => aberta));
        await conexao.execAsync('COMMIT');
        return resultado;
      } catch (erro) {
        // SQLite may have rolled back by itself already (a full disk does that).
        await conexao.execAsync('ROLLBACK').catch(() => undefined);
        throw erro;
      } finally {
        aberta = false;
      }
    });

  return {
    listarRegistros: <T>(colecao: string, filtro?: FiltroRegistros) =>
      sozinha((t) => t.listar<T>(colecao, filtro)),
    obterRegistro: <T>(colecao: string, id: string) => sozinha((t) => t.obter<T>(colecao, id)),
    contarRegistros: (colecao, filtro) => sozinha((t) => t.contar(colecao, filtro)),
    gravarRegistro: (colecao, id, valor, opcoes) =>
      sozinha((t) => t.gravar(colecao, id, valor, opcoes)),
    removerRegistro: (colecao, id) => sozinha((t) => t.remover(colecao, id)),
    esvaziarColecao: (colecao) => sozinha((t) => t.esvaziar(colecao)),
    transacaoRegistros,
  };
}
