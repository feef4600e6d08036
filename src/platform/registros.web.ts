// The record store in the browser, on IndexedDB: one object store holds the entries of every
// collection, with an index on each collection's order and one on its owners. Every operation is
// a few keyed requests (never a walk over the collection but in `listar` and `contar`), and each
// transaction is one IndexedDB read-write transaction, which the browser runs alone against the
// store across all tabs of the origin.
import {
  abrirBancoNavegador,
  INDICE_DONO,
  INDICE_ORDEM,
  LOJA_REGISTROS,
  resultadoDe,
} from './bancoNavegador.web';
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

interface Guardado {
  colecao: string;
  id: string;
  ordem: number;
  dono: string | null;
  valor: string;
}

function registroDe<T>(guardado: Guardado): Registro<T> {
  return registroDoTexto<T>(guardado.id, guardado.dono, guardado.valor);
}

/** The index and key range that hold a collection's entries (or one owner's) in order. */
function emOrdem(loja: IDBObjectStore, colecao: string, filtro?: FiltroRegistros) {
  if (filtro?.dono !== undefined) {
    return {
      indice: loja.index(INDICE_DONO),
      faixa: IDBKeyRange.bound([colecao, filtro.dono, -Infinity], [colecao, filtro.dono, Infinity]),
    };
  }
  return {
    indice: loja.index(INDICE_ORDEM),
    faixa: IDBKeyRange.bound([colecao, -Infinity], [colecao, Infinity]),
  };
}

/** The place of the collection's first ('next') or last ('prev') entry, read from the index alone. */
function extremo(loja: IDBObjectStore, colecao: string, direcao: 'next' | 'prev') {
  const { indice, faixa } = emOrdem(loja, colecao);
  return resultadoDe(indice.openKeyCursor(faixa, direcao)).then((cursor) =>
    cursor ? (cursor.key as [string, number])[1] : null,
  );
}

function operacoes(loja: IDBObjectStore, ativa: () => boolean): OperacoesRegistros {
  // Requests on a transaction that has ended fail with the browser's TransactionInactiveError;
  // the error says instead what went wrong in the caller.
  function pedir<T>(fazer: () => Promise<T>): Promise<T> {
    if (!ativa()) return Promise.reject(erroTransacaoEncerrada());
    return fazer().catch((erro: unknown) => {
      const inativa = erro instanceof DOMException && erro.name === 'TransactionInactiveError';
      throw inativa ? erroTransacaoEncerrada() : comoSemEspaco(erro);
    });
  }

  return {
    listar: <T>(colecao: string, filtro?: FiltroRegistros) =>
      pedir(async () => {
        conferirChave(colecao);
        const { indice, faixa } = emOrdem(loja, colecao, filtro);
        const guardados = await resultadoDe<Guardado[]>(indice.getAll(faixa));
        return guardados.map((guardado) => registroDe<T>(guardado));
      }),
    obter: <T>(colecao: string, id: string) =>
      pedir(async () => {
        conferirChave(colecao, id);
        const guardado = await resultadoDe<Guardado | undefined>(loja.get([colecao, id]));
        return guardado ? registroDe<T>(guardado) : null;
      }),
    gravar: (colecao, id, valor, opcoes) =>
      pedir(async () => {
        conferirChave(colecao, id);
        const texto = textoDoValor(valor);
        const inicio = opcoes?.posicao === 'inicio';
        // Both requests go out at once: the transaction runs them in order, without a round trip.
        const [existente, ponta] = await Promise.all([
          resultadoDe<Guardado | undefined>(loja.get([colecao, id])),
          extremo(loja, colecao, inicio ? 'next' : 'prev'),
        ]);
        const ordem = existente ? existente.ordem : (ponta ?? 0) + (inicio ? -1 : 1);
        const guardado: Guardado = { colecao, id, ordem, dono: opcoes?.dono ?? null, valor: texto };
        await resultadoDe(loja.put(guardado));
      }),
    gravarVarios: (colecao, entradas, opcoes) =>
      pedir(async () => {
        conferirChave(colecao);
        const textos = entradas.map(({ id, valor }) => {
          conferirChave(colecao, id);
          return textoDoValor(valor);
        });
        // Every read goes out at once, then every write: two round trips for the whole list.
        const [existentes, ponta] = await Promise.all([
          Promise.all(
            entradas.map(({ id }) => resultadoDe<Guardado | undefined>(loja.get([colecao, id]))),
          ),
          extremo(loja, colecao, 'prev'),
        ]);
        let fim = ponta ?? 0;
        const lugares = new Map<string, number>();
        await Promise.all(
          entradas.map(({ id }, i) => {
            const ordem = existentes[i]?.ordem ?? lugares.get(id) ?? ++fim;
            lugares.set(id, ordem);
            const guardado: Guardado = {
              colecao,
              id,
              ordem,
              dono: opcoes?.dono ?? null,
              valor: textos[i],
            };
            return resultadoDe(loja.put(guardado));
          }),
        );
      }),
    remover: (colecao, id) =>
      pedir(async () => {
        conferirChave(colecao, id);
        await resultadoDe(loja.delete([colecao, id]));
      }),
    contar: (colecao, filtro) =>
      pedir(async () => {
        conferirChave(colecao);
        const { indice, faixa } = emOrdem(loja, colecao, filtro);
        return resultadoDe(indice.count(faixa));
      }),
    esvaziar: (colecao) =>
      pedir(async () => {
        conferirChave(colecao);
        // [colecao] sorts before every [colecao, id] and [colecao, []] after them (arrays sort
        // after texts).
        await resultadoDe(loja.delete(IDBKeyRange.bound([colecao], [colecao, []])));
      }),
  };
}

async function executar<T>(
  modo: IDBTransactionMode,
  passo: (t: OperacoesRegistros) => Promise<T>,
): Promise<T> {
  const banco = await abrirBancoNavegador();
  return new Promise<T>((resolver, rejeitar) => {
    // 'strict': the transaction completes once the disk has it, as SQLite's commit on the phone
    // (Chromium's default, 'relaxed', completes once the system's cache has it).
    const tx = banco.transaction(LOJA_REGISTROS, modo, { durability: 'strict' });
    let fim: 'aberta' | 'concluida' | 'abortada' = 'aberta';
    let desfecho: { ok: true; valor: T } | { ok: false; erro: unknown } | null = null;

    // Settles once both the step and the transaction have ended. A step that succeeded counts
    // only when the transaction committed. When the browser aborted the transaction (a full disk,
    // also at the commit), its error is the one to report: the step then only saw its requests
    // cancelled (AbortError).
    function concluir() {
      if (!desfecho || fim === 'aberta') return;
      const cancelado =
        !desfecho.ok &&
        desfecho.erro instanceof DOMException &&
        desfecho.erro.name === 'AbortError';
      if (fim === 'abortada' && tx.error && (desfecho.ok || cancelado)) {
        rejeitar(comoSemEspaco(tx.error));
      } else if (!desfecho.ok) rejeitar(desfecho.erro);
      else if (fim === 'concluida') resolver(desfecho.valor);
      else rejeitar(new Error('Transação de registros abortada.'));
    }

    tx.oncomplete = () => {
      fim = 'concluida';
      concluir();
    };
    tx.onabort = () => {
      fim = 'abortada';
      concluir();
    };

    const t = operacoes(tx.objectStore(LOJA_REGISTROS), () => fim === 'aberta');
    Promise.resolve()
      .then(() => passo(t))
      .then(
        (valor) => {
          desfecho = { ok: true, valor };
          concluir();
        },
        (erro: unknown) => {
          desfecho = { ok: false, erro };
          if (fim === 'aberta') {
            try {
              tx.abort();
            } catch {
              // Already committing: nothing left to undo.
            }
          }
          concluir();
        },
      );
  });
}

export const transacaoRegistros: TransacaoRegistros = (passo) => executar('readwrite', passo);

const modulo: ModuloRegistros = {
  listarRegistros: <T>(colecao: string, filtro?: FiltroRegistros) =>
    executar('readonly', (t) => t.listar<T>(colecao, filtro)),
  obterRegistro: <T>(colecao: string, id: string) =>
    executar('readonly', (t) => t.obter<T>(colecao, id)),
  contarRegistros: (colecao, filtro) => executar('readonly', (t) => t.contar(colecao, filtro)),
  gravarRegistro: (colecao, id, valor, opcoes) =>
    transacaoRegistros((t) => t.gravar(colecao, id, valor, opcoes)),
  removerRegistro: (colecao, id) => transacaoRegistros((t) => t.remover(colecao, id)),
  esvaziarColecao: (colecao) => transacaoRegistros((t) => t.esvaziar(colecao)),
  transacaoRegistros,
};

export const {
  listarRegistros,
  obterRegistro,
  gravarRegistro,
  removerRegistro,
  contarRegistros,
  esvaziarColecao,
} = modulo;
