import { apiOS } from '@/services/portal/api';
import { umDeCadaVez } from '@/services/umDeCadaVez';
import { donoPronto } from '@/services/armazem/armazemPronto';
import { chaveDaOrdem } from '@/services/armazem/chaveDaOrdem';
import { COLECOES, idPorDono } from '@/services/armazem/colecoes';
import { copiaJson } from '@/services/armazem/copiaJson';
import { guardarHoraCacheOS, guardarOrdemCacheOS, horaCacheOS, ordemCacheOS } from './horaCacheOS';
import { ehIdProvisorio } from '@/services/envio/idsProvisorios';
import { lerFila } from '@/services/envio/outbox';
import { registrosLegiveis } from '@/services/armazem/registrosLegiveis';
import {
  lerOrdemServico,
  lerOrdensServico,
  type IdOS,
  type OrdemServico,
} from '@/dominio/lerOrdemServico';
import { listarRegistros, transacaoRegistros } from '@/platform/registros';

// The signed-in user's work orders as the portal last listed them, one entry each, shown in the
// portal's order; another user who signs in on the same device sees only their own.
//
// A fetched list is shown at once and stored after, in short transactions of a few orders each,
// writing only the orders that changed: a save elsewhere in the app waits for one batch at most,
// never for the whole list, and the store never holds less than the former list or the new one.
// The cache's own writes and reads take turns here, so a read after a fetch sees it; while a
// fetched list is being stored, it is what a read gets.
const COLECAO = COLECOES.cacheOS.nome;
const LOTE = 10;

type Ordem = Record<string, unknown>;

const lerOrdem = (valor: unknown): Ordem | null =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor) ? (valor as Ordem) : null;

const emOrdem = umDeCadaVez();

interface ListaDoPortal {
  dono: string;
  lista: Ordem[];
  em: number;
}
/** The fetched list being stored, with its time: what the cache holds for its user meanwhile. */
let emGravacao: ListaDoPortal | null = null;
/** The last list the device could not store (a full device): shown again while it holds none. */
let naoGuardada: ListaDoPortal | null = null;

interface Guardada {
  id: string;
  ordem: Ordem;
}

/** The user's cached orders: those the portal did not list (placeholders) first, then its order. */
async function guardadasDoDono(dono: string): Promise<Guardada[]> {
  const [registros, chaves] = await Promise.all([
    listarRegistros(COLECAO, { dono }),
    ordemCacheOS(dono),
  ]);
  const legiveis = await registrosLegiveis(COLECOES.cacheOS, registros, lerOrdem);
  const posicao = new Map(chaves.map((chave, i) => [idPorDono(dono, chave), i]));
  const lugar = (id: string) => posicao.get(id) ?? -1;
  return legiveis
    .map((r, i) => ({ id: r.id, ordem: r.valor, i }))
    .sort((a, b) => lugar(a.id) - lugar(b.id) || a.i - b.i)
    .map(({ id, ordem }) => ({ id, ordem }));
}

/**
 * The placeholders among `guardadas` whose creation still waits in the outbox: the portal does
 * not list those orders yet, and the technician must still find them. A queue that cannot be read
 * keeps none.
 */
async function criacoesEsperando(guardadas: readonly Ordem[]): Promise<Ordem[]> {
  const provisorias = guardadas.filter((o) => ehIdProvisorio(lerOrdemServico(o)?.id));
  if (provisorias.length === 0) return [];
  const fila = await lerFila().catch(() => []);
  const esperando = new Set(fila.filter((e) => e.tipo === 'os.criar').map((e) => e.idProvisorio));
  return provisorias.filter((o) => esperando.has(lerOrdemServico(o)?.id as string));
}

function emLotes<T>(itens: readonly T[]): T[][] {
  const lotes: T[][] = [];
  for (let i = 0; i < itens.length; i += LOTE) lotes.push(itens.slice(i, i + LOTE));
  return lotes;
}

/**
 * Replaces the stored list by `lista`: the new and changed orders in batches, then the orders
 * that are gone, then the order and the time, which mark the list as stored.
 */
async function guardarLista(dono: string, antes: Guardada[], lista: Ordem[], em: number) {
  const comoEstava = new Map(antes.map((g) => [g.id, JSON.stringify(g.ordem)]));
  const chaves = lista.map(chaveDaOrdem);
  const ids = chaves.map((chave) => idPorDono(dono, chave));
  const mudadas = lista
    .map((ordem, i) => ({ id: ids[i], ordem }))
    .filter(({ id, ordem }) => comoEstava.get(id) !== JSON.stringify(ordem));
  for (const lote of emLotes(mudadas)) {
    await transacaoRegistros((t) =>
      t.gravarVarios(
        COLECAO,
        lote.map(({ id, ordem }) => ({ id, valor: ordem })),
        { dono },
      ),
    );
  }
  const ficam = new Set(ids);
  for (const lote of emLotes(antes.filter((g) => !ficam.has(g.id)))) {
    await transacaoRegistros(async (t) => {
      for (const { id } of lote) await t.remover(COLECAO, id);
    });
  }
  await transacaoRegistros(async (t) => {
    await guardarOrdemCacheOS(t, dono, chaves);
    await guardarHoraCacheOS(t, dono, em);
  });
}

/**
 * Fetches the work orders from the portal and keeps them as the user's cache, as the portal
 * listed them, with the time of the fetch. Local marks go; placeholders of orders whose creation
 * is still queued stay first, and one whose creation went out gives way to the portal's order.
 * Yields the list once the fetch is in: storing it goes on after. A cache the device cannot take
 * (a full device) leaves the former one, or part of it.
 */
export async function refreshOS(): Promise<OrdemServico[]> {
  const resposta = await apiOS();
  const doPortal: Ordem[] = Array.isArray(resposta.ordens) ? copiaJson(resposta.ordens) : [];
  const dono = await donoPronto();
  if (dono === null) return lerOrdensServico(doPortal);
  const em = Date.now();
  const lista = await new Promise<Ordem[]>((mostrar) => {
    void emOrdem(async () => {
      const antes = await guardadasDoDono(dono).catch(() => null);
      if (antes === null) {
        mostrar(doPortal);
        return;
      }
      const nova = [...(await criacoesEsperando(antes.map((g) => g.ordem))), ...doPortal];
      emGravacao = { dono, lista: nova, em };
      mostrar(nova);
      try {
        await guardarLista(dono, antes, nova, em);
        naoGuardada = null;
      } catch {
        naoGuardada = emGravacao;
      } finally {
        emGravacao = null;
      }
    }).catch(() => undefined);
  });
  return lerOrdensServico(lista);
}

/** The signed-in user's cached work orders and when they were fetched (null: never). */
export async function copiaDasOS(): Promise<{ ordens: OrdemServico[]; salvoEm: number | null }> {
  const dono = await donoPronto();
  if (dono === null) return { ordens: [], salvoEm: null };
  if (emGravacao?.dono === dono) {
    return { ordens: lerOrdensServico(emGravacao.lista), salvoEm: emGravacao.em };
  }
  const copia = await emOrdem(async () => {
    const [guardadas, salvoEm] = await Promise.all([guardadasDoDono(dono), horaCacheOS()]);
    return { ordens: lerOrdensServico(guardadas.map((g) => g.ordem)), salvoEm };
  });
  if (copia.salvoEm === null && copia.ordens.length === 0 && naoGuardada?.dono === dono) {
    return { ordens: lerOrdensServico(naoGuardada.lista), salvoEm: naoGuardada.em };
  }
  return copia;
}

/** The signed-in user's cached work orders (empty when nothing was cached or nobody is in). */
export async function cachedOS(): Promise<OrdemServico[]> {
  return (await copiaDasOS()).ordens;
}

/** Puts the placeholder of an order created on the device before every cached order. */
export async function guardarProvisoria(os: OrdemServico): Promise<void> {
  const dono = await donoPronto();
  if (dono === null) return;
  await emOrdem(() =>
    transacaoRegistros((t) =>
      t.gravar(COLECAO, idPorDono(dono, chaveDaOrdem(os)), copiaJson(os), {
        dono,
        posicao: 'inicio',
      }),
    ),
  );
}

/**
 * Shows a change on the cached work order at once, marked pending. The id must match in value
 * and type (12 is not "12"); an order that is not cached is left alone.
 */
export async function applyLocalPatch(id: IdOS, mudancas: Record<string, unknown>): Promise<void> {
  const dono = await donoPronto();
  if (dono === null) return;
  const chave = idPorDono(dono, chaveDaOrdem({ id }));
  await emOrdem(() =>
    transacaoRegistros(async (t) => {
      const guardada = await t.obter(COLECAO, chave);
      const ordem = guardada && guardada.ilegivel === undefined ? lerOrdem(guardada.valor) : null;
      if (!ordem || ordem.id !== id) return;
      await t.gravar(
        COLECAO,
        chave,
        { ...ordem, ...copiaJson(mudancas), _pendente: true },
        { dono },
      );
    }),
  );
}
