import { apiOS } from '@/services/portal/api';
import { donoPronto } from '@/services/armazem/armazemPronto';
import { chaveDaOrdem } from '@/services/armazem/chaveDaOrdem';
import { COLECOES, idPorDono } from '@/services/armazem/colecoes';
import { copiaJson } from '@/services/armazem/copiaJson';
import { guardarHoraCacheOS } from './horaCacheOS';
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

// The signed-in user's work orders as the portal last listed them, one entry each, in the
// portal's order; another user who signs in on the same device sees only their own.
const COLECAO = COLECOES.cacheOS.nome;

type Ordem = Record<string, unknown>;

const lerOrdem = (valor: unknown): Ordem | null =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor) ? (valor as Ordem) : null;

async function ordensDoDono(dono: string): Promise<Ordem[]> {
  const registros = await listarRegistros(COLECAO, { dono });
  return (await registrosLegiveis(COLECOES.cacheOS, registros, lerOrdem)).map((r) => r.valor);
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

/**
 * Fetches the work orders from the portal and keeps them as the user's cache, as the portal
 * listed them, with the time of the fetch. Local marks go; placeholders of orders whose creation
 * is still queued stay first, and one whose creation went out gives way to the portal's order.
 * A cache the device cannot take (a full device) leaves the former one: the fresh list is yielded
 * all the same.
 */
export async function refreshOS(): Promise<OrdemServico[]> {
  const resposta = await apiOS();
  const doPortal: Ordem[] = Array.isArray(resposta.ordens) ? copiaJson(resposta.ordens) : [];
  const dono = await donoPronto();
  if (dono === null) return lerOrdensServico(doPortal);
  const lista = [...(await criacoesEsperando(await ordensDoDono(dono))), ...doPortal];
  const em = Date.now();
  await transacaoRegistros(async (t) => {
    for (const antiga of await t.listar(COLECAO, { dono })) await t.remover(COLECAO, antiga.id);
    for (const ordem of lista) {
      await t.gravar(COLECAO, idPorDono(dono, chaveDaOrdem(ordem)), ordem, { dono });
    }
    await guardarHoraCacheOS(t, dono, em);
  }).catch(() => undefined);
  return lerOrdensServico(lista);
}

/** The signed-in user's cached work orders (empty when nothing was cached or nobody is in). */
export async function cachedOS(): Promise<OrdemServico[]> {
  const dono = await donoPronto();
  return dono === null ? [] : lerOrdensServico(await ordensDoDono(dono));
}

/** Puts the placeholder of an order created on the device before every cached order. */
export async function guardarProvisoria(os: OrdemServico): Promise<void> {
  const dono = await donoPronto();
  if (dono === null) return;
  await transacaoRegistros((t) =>
    t.gravar(COLECAO, idPorDono(dono, chaveDaOrdem(os)), copiaJson(os), {
      dono,
      posicao: 'inicio',
    }),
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
  await transacaoRegistros(async (t) => {
    const guardada = await t.obter(COLECAO, chave);
    const ordem = guardada && guardada.ilegivel === undefined ? lerOrdem(guardada.valor) : null;
    if (!ordem || ordem.id !== id) return;
    await t.gravar(COLECAO, chave, { ...ordem, ...copiaJson(mudancas), _pendente: true }, { dono });
  });
}
