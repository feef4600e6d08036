/*
 * Runs the work-order cache against a faked portal and a device store that a test can fill, or
 * mark as full. A typical test seeds orders with a known time such as 5, queues one portal answer,
 * calls `refreshOS`, and compares what it yields with what `copiaDasOS` or `cachedOS` then reads.
 * `refreshOS` resolves before the list is stored, so checks on stored data first wait for a turn
 * behind that storing. Signing in another user between steps shows that the cached orders belong
 * to one user.
 */
import { enfileirarHttp, reiniciarHttp } from '@/platform/testing/http';
import * as registros from '@/platform/registros';
import { registrosDeTeste } from '@/platform/testing/registros';
import { COLECOES } from '@/services/armazem/colecoes';
import { applyLocalPatch, cachedOS, copiaDasOS, guardarProvisoria, refreshOS } from './cacheOS';
import { definirDono } from '@/services/armazem/donoAtual';
import { horaCacheOS } from './horaCacheOS';
import type { EntradaFila } from '@/services/envio/outbox';
import { guardarNaFila, guardarOrdens } from '@/services/testing/guardadoNoAparelho';

// Jest lifts these calls above the imports, so the factory has to `require` the fake itself. It
// gets the same module instance as the import above, which is how answers queued by a test reach
// the code that asks for them.
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

beforeEach(() => {
  reiniciarHttp();
  definirDono({ id: 1 });
});

/**
 * Waits for nothing, so the read that follows may come while the list is still being stored and be
 * answered from memory.
 */
const agora = async () => undefined;
/** The cache's writes wait for the storing of a fetched list: one that changes nothing. */
const depoisDeGuardar = () => applyLocalPatch(-1, {});

const ordens = [
  { id: 12, titulo: 'Bomba', status: 'ABERTA' },
  { id: 13, titulo: 'Filtro', status: 'ABERTA' },
];

describe('work-order cache', () => {
  it('starts empty', async () => {
    expect(await copiaDasOS()).toEqual({ ordens: [], salvoEm: null });
  });

  it.each([
    ['the portal list', { ordens }, ordens],
    ['an empty list when the answer has none', {}, []],
  ])('refreshOS stores %s, with the time of the fetch', async (_c, resposta, esperado) => {
    // No creation of tmp-1 is queued in this test, so the refresh must drop it although it is
    // marked pending; the seeded time 5 would show up if the old copy were read.
    await guardarOrdens([{ id: 'tmp-1', _pendente: true }], { hora: 5 });
    enfileirarHttp({ corpo: resposta });
    const antes = Date.now();
    expect(await refreshOS()).toEqual(esperado);
    // While it is being stored and once it is.
    for (const vez of [agora, depoisDeGuardar]) {
      await vez();
      const { ordens: guardadas, salvoEm } = await copiaDasOS();
      expect(guardadas).toEqual(esperado);
      expect(salvoEm).toBeGreaterThanOrEqual(antes);
    }
  });

  it('refreshOS leaves the cache alone when the portal fails', async () => {
    await guardarOrdens(ordens, { hora: 5 });
    enfileirarHttp({ status: 500 });
    // The failure comes out of the portal call, which `refreshOS` awaits before it reads or writes
    // the cache.
    await expect(refreshOS()).rejects.toMatchObject({ status: 500 });
    expect(await copiaDasOS()).toEqual({ ordens, salvoEm: 5 });
  });

  it('refreshOS yields the fresh list and keeps the former cache when the device is full', async () => {
    await guardarOrdens(ordens, { hora: 5 });
    registrosDeTeste.cheio = true;
    enfileirarHttp({ corpo: { ordens: [ordens[1]] } });
    expect(await refreshOS()).toEqual([ordens[1]]);
    await depoisDeGuardar();
    // Order 13 is unchanged, so the first transaction tried is the removal of 12, and this needs
    // that one to fail too. The unsaved list is remembered, but a read falls back on it only when
    // the device has neither orders nor a time.
    expect(await copiaDasOS()).toEqual({ ordens, salvoEm: 5 });
  });

  it('a list the device could not store is still what a read gets while the device holds none', async () => {
    // Another user than the other tests': what this run remembers is theirs alone.
    definirDono({ id: 9 });
    registrosDeTeste.cheio = true;
    enfileirarHttp({ corpo: { ordens } });
    const antes = Date.now();
    expect(await refreshOS()).toEqual(ordens);
    await depoisDeGuardar();
    // Nothing is stored for user 9, neither orders nor a time, and both must be lacking before the
    // remembered list is given with its own fetch time.
    const copia = await copiaDasOS();
    expect(copia.ordens).toEqual(ordens);
    expect(copia.salvoEm).toBeGreaterThanOrEqual(antes);
  });

  it('applyLocalPatch overlays the order with the same id value and type', async () => {
    await guardarOrdens(ordens);
    // Whatever key the text '12' leads to, the stored id is the number 12 and the strict
    // comparison turns the patch away before it writes.
    await applyLocalPatch('12', { status: 'CONCLUIDA' });
    expect(await cachedOS()).toEqual(ordens);
    await applyLocalPatch(12, { status: 'CONCLUIDA' });
    expect(await cachedOS()).toEqual([
      { id: 12, titulo: 'Bomba', status: 'CONCLUIDA', _pendente: true },
      ordens[1],
    ]);
  });

  it('loses no patch made at the same time as another', async () => {
    await guardarOrdens(ordens);
    // Both calls start before either has written; they take turns, and each reads and writes its
    // order within one transaction.
    await Promise.all([
      applyLocalPatch(12, { status: 'EM_ANDAMENTO' }),
      applyLocalPatch(13, { status: 'CANCELADA' }),
    ]);
    expect((await cachedOS()).map((o) => o.status)).toEqual(['EM_ANDAMENTO', 'CANCELADA']);
  });

  it("keeps each user's orders apart, and none while nobody is signed in", async () => {
    await guardarOrdens(ordens, { hora: 5 });
    definirDono({ id: 2 });
    expect(await copiaDasOS()).toEqual({ ordens: [], salvoEm: null });
    enfileirarHttp({ corpo: { ordens: [ordens[1]] } });
    await refreshOS();
    // This waits behind the storing of user 2's list. The key includes the user, so it finds no
    // order 12 here and user 1's copy stays untouched.
    await applyLocalPatch(12, { status: 'CONCLUIDA' });
    expect(await cachedOS()).toEqual([ordens[1]]);
    definirDono(null);
    enfileirarHttp({ corpo: { ordens } });
    // With nobody signed in the fetched list is still yielded, but there is no user to store it
    // under.
    expect(await refreshOS()).toEqual(ordens);
    expect(await cachedOS()).toEqual([]);
    definirDono({ id: 1 });
    expect(await copiaDasOS()).toEqual({ ordens, salvoEm: 5 });
  });
});

describe('storing a fetched list', () => {
  const muitas = (n: number, titulo = 'OS') =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, titulo: `${titulo} ${i + 1}` }));

  /** The cache's orders written by each transaction from now on. */
  function contarGravacoes() {
    const porTransacao: number[] = [];
    // Taken before the spy is set: read afterwards, it would be the spy, and each transaction
    // would call itself without end.
    const original = registros.transacaoRegistros;
    jest.spyOn(registros, 'transacaoRegistros').mockImplementation((passo) =>
      original((t) => {
        // `push` returns the new length, so the first transaction gets index 0, the second 1. A
        // transaction that writes no orders still leaves a 0.
        const i = porTransacao.push(0) - 1;
        const gravarVarios: typeof t.gravarVarios = (colecao, entradas, opcoes) => {
          // Removals are not counted, nor are the order and the time, which go to another
          // collection through `gravar`.
          if (colecao === COLECOES.cacheOS.nome) porTransacao[i] += entradas.length;
          return t.gravarVarios(colecao, entradas, opcoes);
        };
        return passo({ ...t, gravarVarios });
      }),
    );
    return porTransacao;
  }
  afterEach(() => jest.restoreAllMocks());

  it('writes only what changed, and shows and keeps the portal’s new order', async () => {
    const antes = muitas(120);
    await guardarOrdens(antes, { hora: 5 });
    // Gives 500, then 120 down to 2: order 1 is gone and the others are reversed. Index 1 is
    // therefore order 120, the one retitled next.
    const depois = [{ id: 500, titulo: 'Nova' }, ...antes.slice(1).reverse()];
    depois[1] = { ...depois[1], titulo: 'Mudou' };
    const porTransacao = contarGravacoes();
    enfileirarHttp({ corpo: { ordens: depois } });
    expect(await refreshOS()).toEqual(depois);
    await depoisDeGuardar();
    expect((await copiaDasOS()).ordens).toEqual(depois);
    // The new order and the changed one; order 1 went, the other 118 were left as they were.
    expect(porTransacao.reduce((a, b) => a + b, 0)).toBe(2);
  });

  it('stores a long list in short transactions, and a save elsewhere goes between them', async () => {
    await guardarOrdens(muitas(3), { hora: 5 });
    const porTransacao = contarGravacoes();
    enfileirarHttp({ corpo: { ordens: muitas(400, 'Portal') } });
    await refreshOS();
    // Asked after the fetch, done before the list is all stored: the time still says 5.
    await registros.gravarRegistro('outra', 'x', 1);
    // The time is read from the store, not from the list held in memory, and is written in the
    // last transaction, so 5 means that storing has not ended.
    expect(await horaCacheOS()).toBe(5);
    await depoisDeGuardar();
    // All 400 orders count as changed, since even ids 1 to 3 had other titles. Batches of 10 make
    // 40 writing transactions, well under this bound.
    expect(Math.max(...porTransacao)).toBeLessThanOrEqual(50);
    expect((await copiaDasOS()).ordens).toHaveLength(400);
  });
});

describe('placeholders of orders created on the device', () => {
  const provisoria = (id: string) => ({ id, numero: 'OS-•••', titulo: id, _pendente: true });
  const entrada = (campos: Partial<EntradaFila> & { _id: string }): EntradaFila => ({
    tipo: 'os.criar',
    body: {},
    criadoEm: 1,
    tentativas: 0,
    rotulo: 'Nova OS',
    ...campos,
  });

  it('a refresh keeps those whose creation still waits in the outbox, first', async () => {
    await guardarOrdens([provisoria('tmp-1'), provisoria('tmp-2'), { id: 12, _pendente: true }]);
    await guardarProvisoria(provisoria('tmp-3'));
    // tmp-1 still waits; tmp-2's creation went out (the portal lists order 14); tmp-3 was discarded.
    await guardarNaFila([
      entrada({ _id: 'c1', idProvisorio: 'tmp-1', tentativas: 8 }),
      entrada({ _id: 'e1', tipo: 'os.editar', alvo: 'tmp-3' }),
    ]);
    // Only a queued `os.criar` keeps a placeholder: tmp-1 stays despite its 8 attempts, while the
    // edit aimed at tmp-3 does not save it. Order 12 loses its pending mark because the portal's
    // version replaces it.
    enfileirarHttp({ corpo: { ordens: [{ id: 14, titulo: 'tmp-2' }, ordens[0]] } });
    const esperado = [provisoria('tmp-1'), { id: 14, titulo: 'tmp-2' }, ordens[0]];
    expect(await refreshOS()).toEqual(esperado);
    expect(await cachedOS()).toEqual(esperado);
  });

  it('a new placeholder goes before every cached order', async () => {
    await guardarOrdens(ordens);
    await guardarProvisoria(provisoria('tmp-9'));
    // An order missing from the portal's recorded keys sorts at -1, ahead of those that have a
    // place; ties follow the store's own order, where a placeholder is written at the start.
    expect((await cachedOS()).map((o) => o.id)).toEqual(['tmp-9', 12, 13]);
  });
});
