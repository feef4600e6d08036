import { conteudoChaveValor } from '../platform/testing/chaveValor';
import { enfileirarHttp, reiniciarHttp } from '../platform/testing/http';
import { getJson, setJson } from './armazenamento';
import {
  applyLocalPatch,
  cacheOS,
  cachedOS,
  contagemPendentes,
  enqueue,
  getOutbox,
  refreshOS,
} from './cacheOS';

jest.mock('../platform/http', () => require('../platform/testing/http'));
jest.mock('../config', () => ({ CLOUD_URL: 'https://portal.teste' }));

beforeEach(() => reiniciarHttp());

const ordens = [
  { id: 12, titulo: 'Bomba', status: 'ABERTA' },
  { id: 13, titulo: 'Filtro', status: 'ABERTA' },
];

describe('work-order cache', () => {
  it('starts empty', async () => {
    expect([await cachedOS(), await contagemPendentes(), await getOutbox()]).toEqual([[], 0, []]);
  });

  it.each([
    ['the portal list', { ordens }, ordens],
    ['an empty list when the answer has none', {}, []],
  ])('refreshOS stores %s', async (_c, resposta, esperado) => {
    await cacheOS([{ id: 'tmp-1', _pendente: true }]);
    enfileirarHttp({ corpo: resposta });
    expect(await refreshOS()).toEqual(esperado);
    expect(await cachedOS()).toEqual(esperado);
  });

  it('refreshOS leaves the cache alone when the portal fails', async () => {
    await cacheOS(ordens);
    enfileirarHttp({ status: 500 });
    await expect(refreshOS()).rejects.toMatchObject({ status: 500 });
    expect(await cachedOS()).toEqual(ordens);
  });

  it('applyLocalPatch overlays the first order with the same id value and type', async () => {
    await cacheOS(ordens);
    await applyLocalPatch('12', { status: 'CONCLUIDA' });
    expect(await cachedOS()).toEqual(ordens);
    await applyLocalPatch(12, { status: 'CONCLUIDA' });
    expect(await cachedOS()).toEqual([
      { id: 12, titulo: 'Bomba', status: 'CONCLUIDA', _pendente: true },
      ordens[1],
    ]);
  });

  it('loses no patch made at the same time as another', async () => {
    await cacheOS(ordens);
    await Promise.all([
      applyLocalPatch(12, { status: 'EM_ANDAMENTO' }),
      applyLocalPatch(13, { status: 'CANCELADA' }),
    ]);
    expect((await cachedOS()).map((o) => o.status)).toEqual(['EM_ANDAMENTO', 'CANCELADA']);
  });

  it('reads an unreadable cache as empty and keeps its text aside', async () => {
    await setJson('os_cache', 'x');
    expect(await cachedOS()).toEqual([]);
    expect(
      Object.keys(conteudoChaveValor()).some((k) => k.startsWith('os_cache:corrompido:')),
    ).toBe(true);
  });
});

describe('older work-order queue', () => {
  it('keeps offline edits in order, each under a new id', async () => {
    await Promise.all([
      enqueue({ kind: 'patch', osId: 12, body: { status: 'EM_ANDAMENTO' }, _id: 'velho' }),
      enqueue({ kind: 'patch', osId: 12, body: { status: 'CONCLUIDA' } }),
    ]);
    const fila = await getJson<{ _id: string; body: { status: string } }[]>('outbox');
    expect(fila!.map((e) => e.body.status)).toEqual(['EM_ANDAMENTO', 'CONCLUIDA']);
    expect(fila!.map((e) => e._id)).not.toContain('velho');
    expect(fila![0]._id).toMatch(/^\d+-[0-9a-z]+$/);
    expect(await contagemPendentes()).toBe(2);
  });
});
