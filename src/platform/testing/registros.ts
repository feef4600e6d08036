// In-memory record store for tests, with the same operations and rules as ../registros: values
// kept as JSON text, operations and transactions one at a time, a failed transaction undone, and,
// as in the browser, a transaction that waits for anything but its own operations ends there
// (its later operations fail). A test can make the store fail or the device full, or damage an
// entry's stored text. What is stored survives jest.resetModules, as the device's storage survives
// a restart of the app; `reiniciar` (run before every test) empties it.
import {
  conferirChave,
  erroTransacaoEncerrada,
  registroDoTexto,
  textoDoValor,
} from '../conferirRegistro';
import type {
  FiltroRegistros,
  ModuloRegistros,
  OpcoesGravacao,
  OperacoesRegistros,
  Registro,
  TransacaoRegistros,
} from '../registros.types';
import { SemEspacoErro } from '../semEspacoErro';

interface Guardado {
  id: string;
  ordem: number;
  dono: string | null;
  valor: string;
}

const global = globalThis as { __registrosDeTeste?: Map<string, Map<string, Guardado>> };
const colecoes = (global.__registrosDeTeste ??= new Map());
/** Transactions wait here for the one before them. */
let fila: Promise<unknown> = Promise.resolve();

export const registrosDeTeste = {
  /** When set, every operation fails with this error (a broken store). */
  erro: null as Error | null,
  /** When true, every write fails as on a full device; reads still work. */
  cheio: false,
  reiniciar(): void {
    colecoes.clear();
    fila = Promise.resolve();
    this.erro = null;
    this.cheio = false;
  },
  /** Replaces an entry's stored text, as a damaged device would hold it. */
  danificar(colecao: string, id: string, texto: string): void {
    const guardado = colecaoDe(colecao).get(id);
    if (!guardado) throw new Error(`Sem registro "${id}" em "${colecao}".`);
    guardado.valor = texto;
  },
};

function colecaoDe(nome: string): Map<string, Guardado> {
  let colecao = colecoes.get(nome);
  if (!colecao) {
    colecao = new Map();
    colecoes.set(nome, colecao);
  }
  return colecao;
}

function emOrdem(nome: string, filtro?: FiltroRegistros): Guardado[] {
  return [...colecaoDe(nome).values()]
    .filter((g) => filtro?.dono === undefined || g.dono === filtro.dono)
    .sort((a, b) => a.ordem - b.ordem);
}

const registroDe = <T>(g: Guardado): Registro<T> => registroDoTexto<T>(g.id, g.dono, g.valor);

/** One transaction: its operations, the undo log of its writes, and whether it is still open. */
function abrirTransacao() {
  const desfazer: (() => void)[] = [];
  let aberta = true;
  let operacoesFeitas = 0;

  function lembrar(nome: string, id: string) {
    const anterior = colecaoDe(nome).get(id);
    desfazer.push(() => {
      if (anterior) colecaoDe(nome).set(id, anterior);
      else colecaoDe(nome).delete(id);
    });
  }

  function escrever(nome: string, id: string | null, mudar: () => void) {
    if (registrosDeTeste.cheio) throw new SemEspacoErro();
    const ids = id === null ? [...colecaoDe(nome).keys()] : [id];
    ids.forEach((cada) => lembrar(nome, cada));
    mudar();
  }

  // Each operation answers a moment later, as a real store does; errors arrive as rejections.
  function operar<T>(fazer: () => T): Promise<T> {
    operacoesFeitas += 1;
    return Promise.resolve().then(() => {
      if (!aberta) throw erroTransacaoEncerrada();
      if (registrosDeTeste.erro) throw registrosDeTeste.erro;
      return fazer();
    });
  }

  function gravar(nome: string, id: string, valor: unknown, opcoes?: OpcoesGravacao) {
    conferirChave(nome, id);
    const texto = textoDoValor(valor);
    escrever(nome, id, () => {
      const colecao = colecaoDe(nome);
      const ordens = [...colecao.values()].map((g) => g.ordem);
      const inicio = opcoes?.posicao === 'inicio';
      const ordem =
        colecao.get(id)?.ordem ??
        (inicio ? Math.min(1, ...ordens) - 1 : Math.max(0, ...ordens) + 1);
      colecao.set(id, { id, ordem, dono: opcoes?.dono ?? null, valor: texto });
    });
  }

  const t: OperacoesRegistros = {
    listar: <T>(nome: string, filtro?: FiltroRegistros) =>
      operar(() => {
        conferirChave(nome);
        return emOrdem(nome, filtro).map((g) => registroDe<T>(g));
      }),
    obter: <T>(nome: string, id: string) =>
      operar(() => {
        conferirChave(nome, id);
        const guardado = colecaoDe(nome).get(id);
        return guardado ? registroDe<T>(guardado) : null;
      }),
    gravar: (nome, id, valor, opcoes) => operar(() => gravar(nome, id, valor, opcoes)),
    gravarVarios: (nome, entradas, opcoes) =>
      operar(() => entradas.forEach(({ id, valor }) => gravar(nome, id, valor, opcoes))),
    remover: (nome, id) =>
      operar(() => {
        conferirChave(nome, id);
        escrever(nome, id, () => colecaoDe(nome).delete(id));
      }),
    contar: (nome, filtro) =>
      operar(() => {
        conferirChave(nome);
        return emOrdem(nome, filtro).length;
      }),
    esvaziar: (nome) =>
      operar(() => {
        conferirChave(nome);
        escrever(nome, null, () => colecaoDe(nome).clear());
      }),
  };

  return {
    t,
    /** How many operations were asked for so far (to tell a waiting step from a working one). */
    operacoes: () => operacoesFeitas,
    aberta: () => aberta,
    /** Keeps the writes and closes the transaction. */
    encerrar(): void {
      aberta = false;
    },
    /** Undoes the writes and closes the transaction. */
    abortar(): void {
      if (aberta) desfazer.reverse().forEach((passo) => passo());
      aberta = false;
    },
  };
}

export const transacaoRegistros: TransacaoRegistros = (passo) =>
  new Promise((resolver, rejeitar) => {
    fila = fila.then(
      () =>
        new Promise<void>((liberar) => {
          const tx = abrirTransacao();
          // A step that lets a moment pass without asking for an operation is waiting for
          // something else: like the browser, end the transaction there and let the next one run.
          const vigiar = () => {
            const feitas = tx.operacoes();
            setTimeout(() => {
              if (tx.aberta() && tx.operacoes() === feitas) {
                tx.encerrar();
                liberar();
              }
            }, 0);
          };
          const t: OperacoesRegistros = Object.fromEntries(
            Object.entries(tx.t).map(([nome, operacao]) => [
              nome,
              (...args: unknown[]) => {
                const resposta = (operacao as (...a: unknown[]) => Promise<unknown>)(...args);
                void resposta.then(vigiar, vigiar);
                return resposta;
              },
            ]),
          ) as unknown as OperacoesRegistros;

          vigiar();
          Promise.resolve()
            .then(() => passo(t))
            .then(
              (valor) => {
                tx.encerrar();
                resolver(valor);
              },
              (erro: unknown) => {
                tx.abortar();
                rejeitar(erro);
              },
            )
            .finally(liberar);
        }),
    );
  });

const modulo: ModuloRegistros = {
  listarRegistros: <T>(colecao: string, filtro?: FiltroRegistros) =>
    transacaoRegistros((t) => t.listar<T>(colecao, filtro)),
  obterRegistro: <T>(colecao: string, id: string) =>
    transacaoRegistros((t) => t.obter<T>(colecao, id)),
  contarRegistros: (colecao, filtro) => transacaoRegistros((t) => t.contar(colecao, filtro)),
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
