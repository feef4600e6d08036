/*
 * Fills the test stores with what an earlier version kept, runs migrarChavesAntigas and compares
 * records, photo files and keys with what is expected. Further cases cover who owns the moved
 * records, their order, keys written anew or failing, and a move that dies at one step after
 * another. ANTIGO is the common starting point and tudoNoAparelho the common snapshot. The clock
 * stands still at AGORA, so times made during the move can be compared exactly.
 */
import * as arquivosFoto from '@/platform/arquivosFoto';
import * as chaveValor from '@/platform/chaveValor';
import * as registros from '@/platform/registros';
import type { OperacoesRegistros } from '@/platform/registros.types';
import { MENSAGEM_SEM_ESPACO } from '@/platform/semEspacoErro';
import { arquivosFotoDeTeste } from '@/platform/testing/arquivosFoto';
import {
  conteudoChaveValor,
  falharChave,
  gravarItem,
  pararDeFalhar,
} from '@/platform/testing/chaveValor';
import { registrosDeTeste } from '@/platform/testing/registros';
import { donoPronto } from './armazemPronto';
import { CHAVES } from './chaves';
import { COLECOES } from './colecoes';
import { definirDono } from './donoAtual';
import { limparArquivosOrfaos } from './limparArquivosOrfaos';
import { migrarChavesAntigas } from './migrarChavesAntigas';
import { lerFila } from '@/services/envio/outbox';

const AGORA = 1_760_000_000_000;
const b64 = (texto: string) => Buffer.from(texto).toString('base64');

/**
 * Complete as it stands, so the move is expected to store it with the same fields.
 */
const entrada = (id: string, campos: object = {}) => ({
  _id: id,
  tipo: 'piscina.vistoria',
  alvo: 3,
  body: { ph: 7.2 },
  criadoEm: 5,
  tentativas: 0,
  rotulo: `Vistoria ${id}`,
  ...campos,
});

/**
 * `conteudo` is bare Base64 while `thumb` is a data URL; the files are expected to hold the
 * decoded bytes of each, without the URL's prefix.
 */
const foto = (id: string, campos: object = {}) => ({
  id,
  tipo: 'os',
  vinculo: { osId: 12 },
  conteudo: b64(`bytes de ${id}`),
  thumb: `data:image/jpeg;base64,${b64(`mini de ${id}`)}`,
  nome: `${id}.jpg`,
  mime: 'image/jpeg',
  criadoEm: 6,
  ...campos,
});

/** What an earlier version left on a device: every old key, some of it damaged. */
const ANTIGO: Record<string, string> = {
  [CHAVES.outbox.nome]: JSON.stringify([
    entrada('1700-a'),
    null,
    entrada('1700-b', { tentativas: 8, recusada: true }),
  ]),
  [CHAVES.filaAntiga.nome]: JSON.stringify([
    { _id: '1700-b', kind: 'patch', osId: 12, body: {} }, // moved already by a move cut short
    { _id: '1701-c', kind: 'patch', osId: 12, body: { status: 'CONCLUIDA' } },
    { _id: '1701-d', kind: 'create', body: { titulo: 'Vazamento' } },
  ]),
  [CHAVES.filaFotos.nome]: JSON.stringify([
    foto('1702-f'),
    foto('1702-g', { thumb: '', mime: 'image/webp' }),
    foto('1702-h', { conteudo: undefined }),
  ]),
  [CHAVES.cacheOS.nome]: JSON.stringify([{ id: 12, titulo: 'Bomba' }, 'lixo', { id: '12' }]),
  [CHAVES.horaCacheOS.nome]: '1699999999999',
  [CHAVES.idsProvisorios.nome]: JSON.stringify([{ provisorio: 'tmp-1690', id: 77 }]),
  [`${CHAVES.rascunho.nome}piscina:3`]: JSON.stringify({ dados: { ph: '7,2' }, salvoEm: 9 }),
  [`${CHAVES.rascunho.nome}diario:1`]: '{"dados":',
  [CHAVES.localIp.nome]: '10.0.0.5',
};

async function guardarAntigo(): Promise<void> {
  for (const [chave, valor] of Object.entries(ANTIGO)) await gravarItem(chave, valor);
}

/** Everything the device holds: every collection, every photo file, every key. */
async function tudoNoAparelho() {
  const colecoes: Record<string, unknown> = {};
  // Going through the table includes a collection added later, and also `migracoes`, so the move's
  // own notes must match between two snapshots.
  for (const { nome } of Object.values(COLECOES)) {
    colecoes[nome] = await registros.listarRegistros(nome);
  }
  const nomes = await arquivosFoto.listarArquivosFoto();
  const arquivos = Object.fromEntries(
    await Promise.all(nomes.map(async (n) => [n, await arquivosFoto.lerArquivoFotoBase64(n)])),
  );
  return { colecoes, arquivos, chaves: conteudoChaveValor() };
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(AGORA);
});
afterEach(() => jest.restoreAllMocks());

describe('migrarChavesAntigas', () => {
  it('moves every old key into the record store in order, setting aside what cannot be read', async () => {
    await guardarAntigo();
    // True although four values were unreadable: setting them aside counts as done. False is
    // expected when a key has to stay behind, as in the failing cases further down.
    expect(await migrarChavesAntigas()).toBe(true);

    // Nobody has signed in, so what is moved is expected without an owner.
    const sem = (valor: unknown) => ({ dono: null, valor });
    const { colecoes, arquivos, chaves } = await tudoNoAparelho();
    // "1700-b" stood in both queues and appears once, with the attempts and refusal of the newer
    // list. From the older queue, "patch" becomes "os.editar" with `osId` as its `alvo`, and
    // "create" becomes "os.criar" without one. Those entries carried no creation time, so they get
    // AGORA.
    expect(colecoes.outbox).toEqual([
      { id: '1700-a', ...sem(entrada('1700-a')) },
      { id: '1700-b', ...sem(entrada('1700-b', { tentativas: 8, recusada: true })) },
      {
        id: '1701-c',
        ...sem({
          _id: '1701-c',
          tipo: 'os.editar',
          alvo: 12,
          body: { status: 'CONCLUIDA' },
          criadoEm: AGORA,
          tentativas: 0,
          rotulo: 'Edição de OS',
        }),
      },
      {
        id: '1701-d',
        ...sem({
          _id: '1701-d',
          tipo: 'os.criar',
          body: { titulo: 'Vazamento' },
          criadoEm: AGORA,
          tentativas: 0,
          rotulo: 'Nova OS',
        }),
      },
    ]);
    // "1702-h" has no bytes and gets no record. The empty thumbnail of "1702-g" gives `miniatura:
    // null`, and no file for it below.
    expect(colecoes.filaFotos).toEqual([
      {
        id: '1702-f',
        ...sem({
          id: '1702-f',
          tipo: 'os',
          vinculo: { osId: 12 },
          nome: '1702-f.jpg',
          mime: 'image/jpeg',
          criadoEm: 6,
          arquivo: '1702-f.principal.jpg',
          miniatura: '1702-f.miniatura.jpg',
          mimeMiniatura: 'image/jpeg',
        }),
      },
      {
        id: '1702-g',
        ...sem(expect.objectContaining({ arquivo: '1702-g.principal.webp', miniatura: null })),
      },
    ]);
    expect(arquivos).toEqual({
      '1702-f.principal.jpg': b64('bytes de 1702-f'),
      '1702-f.miniatura.jpg': b64('mini de 1702-f'),
      '1702-g.principal.webp': b64('bytes de 1702-g'),
    });
    expect(colecoes.cacheOS).toEqual([
      { id: '[null,"n:12"]', ...sem({ id: 12, titulo: 'Bomba' }) },
      { id: '[null,"s:12"]', ...sem({ id: '12' }) },
    ]);
    expect(colecoes.horaCacheOS).toEqual([{ id: '[null,"hora"]', ...sem(1699999999999) }]);
    // Filed under the placeholder id alone, not under a user and key like the cached orders and
    // drafts.
    expect(colecoes.idsProvisorios).toEqual([{ id: 'tmp-1690', ...sem({ id: 77, em: AGORA }) }]);
    expect(colecoes.rascunhos).toEqual([
      { id: '[null,"piscina:3"]', ...sem({ dados: { ph: '7,2' }, salvoEm: 9 }) },
    ]);
    // The old keys are gone; what could not be read waits aside, once per key; settings stay.
    const copia = (chave: string) => `${chave}:corrompido:${AGORA}`;
    // JSON.stringify drops a field that is undefined, both in the stored list and in the expected
    // copy, so the two texts agree.
    expect(chaves).toEqual({
      [CHAVES.localIp.nome]: '10.0.0.5',
      [copia(CHAVES.outbox.nome)]: '[null]',
      [copia(CHAVES.filaFotos.nome)]: JSON.stringify([foto('1702-h', { conteudo: undefined })]),
      [copia(CHAVES.cacheOS.nome)]: '["lixo"]',
      [copia(`${CHAVES.rascunho.nome}diario:1`)]: '{"dados":',
    });
    expect(await migrarChavesAntigas()).toBe(true);
    // The second run must leave records, files and copies as the first one left them.
    expect(await tudoNoAparelho()).toEqual({ colecoes, arquivos, chaves });
  });

  it('gives everything it moved to the next user who signs in, and to nobody after', async () => {
    await guardarAntigo();
    await migrarChavesAntigas();
    definirDono({ id: 7 });
    await donoPronto();
    definirDono({ id: 8 });
    // User 8 sees nothing, since the records already belong to user 7.
    expect(await lerFila()).toEqual([]);
    definirDono({ id: 7 });
    expect((await lerFila()).map((e) => e._id)).toEqual(['1700-a', '1700-b', '1701-c', '1701-d']);
    const { colecoes } = await tudoNoAparelho();
    for (const nome of ['outbox', 'filaFotos', 'cacheOS', 'horaCacheOS', 'rascunhos']) {
      // A record still without an owner could be taken by whoever signs in next.
      expect((colecoes[nome] as { dono: string }[]).map((r) => r.dono)).not.toContain(null);
    }
    // The owner is part of these ids, so a change of owner also has to change the id:
    // `[null,"n:12"]` becomes `["7","n:12"]`.
    expect((colecoes.cacheOS as { id: string }[]).map((r) => r.id)).toEqual([
      '["7","n:12"]',
      '["7","s:12"]',
    ]);
  });

  it('puts what it moves before what was written since, in its own order', async () => {
    // Written to the record store first, yet expected last in the list below.
    await registros.gravarRegistro('outbox', 'novo', entrada('novo'), { dono: '7' });
    await gravarItem(CHAVES.outbox.nome, JSON.stringify([entrada('1'), entrada('2')]));
    await gravarItem(
      CHAVES.filaAntiga.nome,
      JSON.stringify([{ _id: '3', kind: 'patch', body: {} }]),
    );
    await migrarChavesAntigas();
    expect((await registros.listarRegistros('outbox')).map((r) => r.id)).toEqual([
      '1',
      '2',
      '3',
      'novo',
    ]);
  });

  it('moves again a key written anew after it moved, adding only what is new', async () => {
    await gravarItem(CHAVES.outbox.nome, JSON.stringify([entrada('1')]));
    await migrarChavesAntigas();
    // Entry "1" has been moved already and comes again beside the new "2"; it must not be doubled.
    await gravarItem(CHAVES.outbox.nome, JSON.stringify([entrada('1'), entrada('2')]));
    await migrarChavesAntigas();
    expect((await registros.listarRegistros('outbox')).map((r) => r.id)).toEqual(['1', '2']);
    // An empty store shows that the key was deleted and that nothing was set aside.
    expect(conteudoChaveValor()).toEqual({});
  });

  // Each row gives a way to break a store, the way to mend it, and the collection whose old key
  // must wait.
  it.each([
    [
      'a key the store cannot read',
      () => falharChave(CHAVES.outbox.nome, 'leitura'),
      () => pararDeFalhar(CHAVES.outbox.nome),
      'outbox',
    ],
    [
      'photos on a full device',
      () => (arquivosFotoDeTeste.cheio = true),
      () => (arquivosFotoDeTeste.cheio = false),
      'filaFotos',
    ],
  ])(
    'leaves %s where it is, moves the rest, and moves it at the next run',
    async (_c, falhar, voltar, colecao) => {
      await guardarAntigo();
      falhar();
      expect(await migrarChavesAntigas()).toBe(false);
      const chave = colecao === 'outbox' ? CHAVES.outbox.nome : CHAVES.filaFotos.nome;
      expect(conteudoChaveValor()[chave]).toBe(ANTIGO[chave]);
      // One of the two old drafts is readable, and it is moved despite the failure elsewhere.
      expect(await registros.contarRegistros('rascunhos')).toBe(1);
      voltar();
      expect(await migrarChavesAntigas()).toBe(true);
      expect(conteudoChaveValor()[chave]).toBeUndefined();
      expect(await registros.contarRegistros(colecao)).toBeGreaterThan(0);
    },
  );

  it('fails on a full device with the message, keeping the old key whole', async () => {
    await gravarItem(CHAVES.filaFotos.nome, ANTIGO[CHAVES.filaFotos.nome]);
    arquivosFotoDeTeste.cheio = true;
    const gravar = jest.spyOn(arquivosFoto, 'gravarArquivoFoto');
    await migrarChavesAntigas();
    // The move itself does not reject here, so the message is read from the promise that the first
    // file write returned.
    await expect(gravar.mock.results[0].value).rejects.toThrow(MENSAGEM_SEM_ESPACO);
    expect(conteudoChaveValor()).toEqual({
      [CHAVES.filaFotos.nome]: ANTIGO[CHAVES.filaFotos.nome],
    });
  });
});

describe('a move killed at any step', () => {
  /** From step `passo` on, every operation on the device fails: the app died there. */
  function matarNoPasso(passo: number): { passos: () => number; reviver: () => void } {
    // With `passo` 3, two operations go through, and the third and all later ones throw.
    let feitos = 0;
    let morto = false;
    const passar = () => {
      feitos += 1;
      if (feitos >= passo) morto = true;
      if (morto) throw new Error('O app morreu aqui.');
    };
    const espioes: jest.SpyInstance[] = [];
    const vigiar = (modulo: object, nome: string) => {
      // Taken before the spy replaces it; looked up later, the name would lead back to the spy.
      const original = (modulo as Record<string, (...a: unknown[]) => Promise<unknown>>)[nome];
      espioes.push(
        jest.spyOn(modulo as never, nome as never).mockImplementation(((...args: unknown[]) => {
          // Throws before the real operation starts, so the step at which the app dies has no
          // effect.
          passar();
          return original(...args);
        }) as never),
      );
    };
    for (const nome of ['lerItem', 'gravarItem', 'removerItem', 'listarChaves', 'lerVarios']) {
      vigiar(chaveValor, nome);
    }
    for (const nome of ['gravarArquivoFoto', 'apagarArquivoFoto', 'listarArquivosFoto']) {
      vigiar(arquivosFoto, nome);
    }
    for (const nome of ['listarRegistros', 'obterRegistro', 'gravarRegistro', 'removerRegistro']) {
      vigiar(registros, nome);
    }
    const transacao = registros.transacaoRegistros;
    espioes.push(
      jest.spyOn(registros, 'transacaoRegistros').mockImplementation((passoDaTransacao) => {
        // Opening the transaction is a step of its own, before those inside it.
        passar();
        return transacao((t) => {
          // Every operation inside the transaction is a step too; dying there undoes it all.
          const vigiado = Object.fromEntries(
            Object.entries(t).map(([nome, operacao]) => [
              nome,
              (...args: unknown[]) => {
                passar();
                return (operacao as (...a: unknown[]) => Promise<unknown>)(...args);
              },
            ]),
          ) as unknown as OperacoesRegistros;
          return passoDaTransacao(vigiado);
        });
      }),
    );
    return {
      passos: () => feitos,
      reviver: () => espioes.forEach((e) => e.mockRestore()),
    };
  }

  async function novoAparelho() {
    registrosDeTeste.reiniciar();
    arquivosFotoDeTeste.reiniciar();
    // Also clears the copies set aside in the previous round, which would otherwise show up in the
    // next snapshot.
    for (const chave of Object.keys(conteudoChaveValor())) await chaveValor.removerItem(chave);
    await guardarAntigo();
  }

  it('is finished by the next start with nothing lost and nothing doubled', async () => {
    await novoAparelho();
    await migrarChavesAntigas();
    // The reference is an undisturbed move followed by the same clean-up as in the rounds below.
    await limparArquivosOrfaos();
    const esperado = await tudoNoAparelho();

    let passo = 1;
    // No upper bound is needed: if the move takes N operations, round N + 1 dies nowhere and ends
    // the loop.
    for (; ; passo++) {
      await novoAparelho();
      const morte = matarNoPasso(passo);
      // Awaited without a catch, so a move that rejected when the app dies would fail the test.
      await migrarChavesAntigas();
      const chegou = morte.passos() >= passo;
      // The real operations must be back before the next start, or that move and the snapshot
      // would fail too.
      morte.reviver();
      // The next start: the move again, then the clean-up of files nothing names.
      await migrarChavesAntigas();
      // The photo ids start with 1702, far older than the clean-up's ten minutes of grace, so a
      // file without a record is not spared.
      await limparArquivosOrfaos();
      // `passo` is on both sides so that a failure shows the step at which the app died.
      expect({ passo, ...(await tudoNoAparelho()) }).toEqual({ passo, ...esperado });
      if (!chegou) break;
    }
    // Every step of the move was a place to die (far more than a handful).
    expect(passo).toBeGreaterThan(40);
  });
});
