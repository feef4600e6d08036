/*
 * Exercises the start-up work of `iniciarArmazem` against the device stores: each test seeds
 * photos, queue entries or id pairs, runs the start, then lists what is left. Two tests cover
 * clean-up, where whatever is still queued decides what stays. The last covers the move of photos
 * from the key-value item into the record store and photo files.
 */
import { gravarArquivoFoto, listarArquivosFoto } from '@/platform/arquivosFoto';
import { gravarRegistro, listarRegistros } from '@/platform/registros';
import { CHAVES } from '@/services/armazem/chaves';
import { iniciarArmazem } from './iniciarArmazem';
import { guardarFotos, guardarNaFila } from '@/services/testing/guardadoNoAparelho';

const DIA = 24 * 60 * 60 * 1000;

afterEach(() => jest.restoreAllMocks());

describe('at start', () => {
  it('deletes only the photo files no queued photo names, sparing those just being written', async () => {
    const agora = Date.now();
    await guardarFotos([{ id: '1000-fica' }], '1');
    // Owned by a second user: the clean-up has to count the queued photos of all users, or it
    // would delete this one's files.
    await guardarFotos([{ id: '1001-de-bia' }], '2');
    await gravarArquivoFoto('1002-orfa.principal.webp', { base64: 'AA==' });
    // Written at the same moment as the orphan above, so only the time leading its name can spare
    // it. `anexarFotoLocal` writes files before their entry, so a new file without one may still
    // get it.
    await gravarArquivoFoto(`${agora}-nova.principal.webp`, { base64: 'AA==' });
    await iniciarArmazem();
    expect(await listarArquivosFoto()).toEqual(
      [
        '1000-fica.miniatura.webp',
        '1000-fica.principal.webp',
        '1001-de-bia.miniatura.webp',
        '1001-de-bia.principal.webp',
        `${agora}-nova.principal.webp`,
      ].sort(),
    );
  });

  it('drops old placeholder pairs that nothing queued still names', async () => {
    // One day past the 30 that `podarIdsProvisorios` allows.
    const velho = Date.now() - 31 * DIA;
    for (const [provisorio, em] of [
      ['tmp-velho', velho],
      ['tmp-da-foto', velho],
      ['tmp-da-mudanca', velho],
      ['tmp-recente', Date.now() - DIA],
    ] as const) {
      await gravarRegistro('idsProvisorios', provisorio, { id: 1, em }, { dono: '1' });
    }
    await guardarFotos([{ id: '1-f', vinculo: { osId: 'tmp-da-foto' } }]);
    await guardarNaFila([
      {
        _id: 'e',
        tipo: 'os.editar',
        alvo: 'tmp-da-mudanca',
        body: {},
        criadoEm: 1,
        tentativas: 0,
        rotulo: 'Edição de OS',
      },
    ]);
    await iniciarArmazem();
    expect((await listarRegistros('idsProvisorios')).map((r) => r.id)).toEqual([
      'tmp-da-foto',
      'tmp-da-mudanca',
      'tmp-recente',
    ]);
  });

  it('moves what earlier versions kept before anything else', async () => {
    // A new start of the app: the move has not run in this process yet.
    jest.resetModules();
    // Required after the reset, so it shares the fresh module registry with the `iniciarArmazem`
    // required below.
    const kv: typeof import('@/platform/testing/chaveValor') = require('@/platform/chaveValor');
    await kv.gravarItem(
      CHAVES.filaFotos.nome,
      JSON.stringify([{ id: '9-f', tipo: 'os', vinculo: {}, conteudo: 'AA==', criadoEm: 9 }]),
    );
    await require('./iniciarArmazem').iniciarArmazem();
    expect((await listarRegistros('filaFotos')).map((r) => r.id)).toEqual(['9-f']);
    // The seeded photo has no thumbnail and no type, hence a single file, ending in .jpg.
    expect(await listarArquivosFoto()).toEqual(['9-f.principal.jpg']);
  });
});
