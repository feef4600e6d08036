import * as registros from '@/platform/testing/registros';
import { enfileirarHttp, requisicoesHttp, responderHttp } from '@/platform/testing/http';
import {
  COLECAO_LEITURAS,
  copiaGuardada,
  lerComCache,
  MAX_CARACTERES_GUARDADOS,
  MAX_LEITURAS_GUARDADAS,
} from './cacheLeituras';
import { definirDono } from '@/services/armazem/donoAtual';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const CONTEXTO = {
  ok: true,
  locais: [{ id: 1, nome: 'Bloco A' }],
  ativos: [{ id: 10, nome: 'Chiller', localId: 1 }],
  setores: [],
  responsaveis: [{ id: 7, nome: 'Bruno' }],
};

const SEM_REDE = { erro: new TypeError('Failed to fetch') };

/** Answers the context once, as the portal would; the next call finds `depois`. */
function contextoDoPortal(depois: Parameters<typeof enfileirarHttp>[0] = SEM_REDE) {
  enfileirarHttp({ corpo: CONTEXTO }, depois);
}

beforeEach(() => definirDono({ id: 'ana' }));
afterEach(() => jest.restoreAllMocks());

describe('lerComCache', () => {
  it.each([
    ['no answer', SEM_REDE, 'Sem conexão'],
    ['a 503', { status: 503, corpo: { mensagem: 'Manutenção.' } }, 'Portal indisponível'],
    ['a 500 without a body', { status: 500 }, 'Portal indisponível'],
  ])(
    'after %s it gives back the last good answer with its time and the reason',
    async (_, falha, motivo) => {
      jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
      contextoDoPortal(falha);
      expect(await lerComCache('contextoOS')).toEqual({
        dados: CONTEXTO,
        salvoEm: 1_700_000_000_000,
        copia: false,
      });
      jest.spyOn(Date, 'now').mockReturnValue(1_700_000_900_000);
      expect(await lerComCache('contextoOS')).toEqual({
        dados: CONTEXTO,
        salvoEm: 1_700_000_000_000,
        copia: true,
        motivo,
      });
    },
  );

  it.each([400, 404, 422, 401, 403])('a %d is never hidden behind the copy', async (status) => {
    contextoDoPortal({ status, corpo: { mensagem: 'Recusado pelo portal.' } });
    await lerComCache('contextoOS');
    await expect(lerComCache('contextoOS')).rejects.toMatchObject({
      message: 'Recusado pelo portal.',
      status,
    });
  });

  it('without a copy, fails as the portal call did', async () => {
    enfileirarHttp(SEM_REDE);
    await expect(lerComCache('contextoOS')).rejects.toMatchObject({
      message: 'Sem conexão com o portal.',
      offline: true,
    });
  });

  it('a user never reads what another user was answered', async () => {
    contextoDoPortal();
    await lerComCache('contextoOS');
    definirDono({ id: 'bia' });
    enfileirarHttp(SEM_REDE);
    await expect(lerComCache('contextoOS')).rejects.toMatchObject({ offline: true });
    expect(await copiaGuardada('contextoOS')).toBeNull();
    definirDono({ id: 'ana' });
    expect(await copiaGuardada('contextoOS')).toMatchObject({ dados: CONTEXTO });
    definirDono(null);
    expect(await copiaGuardada('contextoOS')).toBeNull();
  });

  it('an answer that arrives after the user changed is not kept for anyone', async () => {
    let chegar!: () => void;
    enfileirarHttp({
      depoisDe: new Promise<void>((r) => (chegar = r)),
      resposta: { corpo: CONTEXTO },
    });
    const lendo = lerComCache('contextoOS');
    await new Promise((r) => setTimeout(r, 0));
    definirDono({ id: 'bia' });
    chegar();
    expect((await lendo).dados).toEqual(CONTEXTO);
    expect(await copiaGuardada('contextoOS')).toBeNull();
    definirDono({ id: 'ana' });
    expect(await copiaGuardada('contextoOS')).toBeNull();
  });

  it('keeps each set of arguments apart, and 12 and "12" as the same', async () => {
    responderHttp('/api/app/estacoes/12/componentes', { corpo: { ok: true, componentes: ['a'] } });
    responderHttp('/api/app/estacoes/13/componentes', { corpo: { ok: true, componentes: ['b'] } });
    await lerComCache('componentesEstacao', 12);
    await lerComCache('componentesEstacao', 13);
    expect((await copiaGuardada('componentesEstacao', '12'))?.dados).toEqual({
      ok: true,
      componentes: ['a'],
    });
    expect((await copiaGuardada('componentesEstacao', 13))?.dados).toMatchObject({
      componentes: ['b'],
    });
  });

  it('an answer not worth showing again is returned but not kept', async () => {
    enfileirarHttp({ corpo: { ok: false, mensagem: 'Sem contexto.' } }, { corpo: { ok: false } });
    expect((await lerComCache('contextoOS')).copia).toBe(false);
    expect(await copiaGuardada('contextoOS')).toBeNull();
    expect((await lerComCache('fichaPmoc', 1, 2, 2025, 3)).dados).toEqual({ ok: false });
    expect(await copiaGuardada('fichaPmoc', 1, 2, 2025, 3)).toBeNull();
  });

  it('with nobody signed in it asks the portal and keeps nothing', async () => {
    definirDono(null);
    responderHttp('/api/app/contexto', { corpo: CONTEXTO });
    expect((await lerComCache('contextoOS')).dados).toEqual(CONTEXTO);
    expect(await registros.contarRegistros(COLECAO_LEITURAS)).toBe(0);
  });

  it('a store that fails costs the copy after a restart, never the portal answer', async () => {
    // Another user than the other tests': what this run remembers is theirs alone.
    definirDono({ id: 'bia' });
    registros.registrosDeTeste.cheio = true;
    contextoDoPortal();
    expect((await lerComCache('contextoOS')).dados).toEqual(CONTEXTO);
    registros.registrosDeTeste.cheio = false;
    registros.registrosDeTeste.erro = new Error('disco');
    // The screen that showed it still has it when the network goes.
    enfileirarHttp(SEM_REDE);
    expect(await lerComCache('contextoOS')).toMatchObject({
      dados: CONTEXTO,
      copia: true,
      motivo: 'Sem conexão',
    });
    expect(await copiaGuardada('contextoOS')).toBeNull();
  });
});

describe('bounds', () => {
  it(`keeps at most ${MAX_LEITURAS_GUARDADAS} entries, dropping those saved longest ago`, async () => {
    responderHttp(/\/componentes$/, { corpo: { ok: true, componentes: [] } });
    for (let i = 0; i <= MAX_LEITURAS_GUARDADAS; i++) await lerComCache('componentesEstacao', i);
    expect(await registros.contarRegistros(COLECAO_LEITURAS)).toBe(MAX_LEITURAS_GUARDADAS);
    expect(await copiaGuardada('componentesEstacao', 0)).toBeNull();
    expect(await copiaGuardada('componentesEstacao', 1)).not.toBeNull();
    // A read saved again moves to the end: it outlives those saved after its first save.
    await lerComCache('componentesEstacao', 1);
    await lerComCache('componentesEstacao', MAX_LEITURAS_GUARDADAS + 1);
    expect(await copiaGuardada('componentesEstacao', 1)).not.toBeNull();
    expect(await copiaGuardada('componentesEstacao', 2)).toBeNull();
  });

  it(`keeps at most ${MAX_CARACTERES_GUARDADOS} characters; a larger answer is only returned`, async () => {
    const terco = 'x'.repeat(Math.floor(MAX_CARACTERES_GUARDADOS / 3));
    responderHttp(/\/componentes$/, { corpo: { ok: true, texto: terco } });
    for (const id of [1, 2, 3]) await lerComCache('componentesEstacao', id);
    expect(await copiaGuardada('componentesEstacao', 1)).toBeNull();
    expect(await copiaGuardada('componentesEstacao', 2)).not.toBeNull();
    expect(await copiaGuardada('componentesEstacao', 3)).not.toBeNull();

    responderHttp('/api/app/piscinas', { corpo: { ok: true, texto: terco + terco + terco } });
    expect((await lerComCache('piscinas')).dados).toMatchObject({ ok: true });
    expect(await copiaGuardada('piscinas')).toBeNull();
    expect(await copiaGuardada('componentesEstacao', 3)).not.toBeNull();
  });
});

describe('damaged entries', () => {
  /** Replaces the value of the one kept entry as a damaged store would leave it. */
  async function estragar(valor: unknown) {
    const [entrada] = await registros.listarRegistros<Record<string, unknown>>(COLECAO_LEITURAS);
    const trocado = typeof valor === 'function' ? valor(entrada.valor) : valor;
    await registros.gravarRegistro(COLECAO_LEITURAS, entrada.id, trocado, { dono: entrada.dono });
  }

  it.each([
    ['another version', (v: Record<string, unknown>) => ({ ...v, versao: 0 })],
    ['another format', (v: Record<string, unknown>) => ({ ...v, formato: 99 })],
    ['no time', (v: Record<string, unknown>) => ({ ...v, salvoEm: 'ontem' })],
    ['an answer that no longer reads', (v: Record<string, unknown>) => ({ ...v, dados: [1] })],
    ['no object at all', () => 'lixo'],
  ])('one with %s counts as no copy and is removed', async (_, dano) => {
    contextoDoPortal();
    await lerComCache('contextoOS');
    await estragar(dano);
    await expect(lerComCache('contextoOS')).rejects.toMatchObject({ offline: true });
    expect(await registros.contarRegistros(COLECAO_LEITURAS)).toBe(0);
  });

  it('one the store cannot give back is removed and leaves the others readable', async () => {
    enfileirarHttp({ corpo: CONTEXTO }, { corpo: { ok: true, estacoes: [] } }, SEM_REDE);
    await lerComCache('contextoOS');
    await lerComCache('estacoes');
    const obter = registros.obterRegistro;
    const espiao = jest
      .spyOn(registros, 'obterRegistro')
      .mockImplementation((colecao, id) =>
        id.includes('contextoOS')
          ? Promise.reject(new SyntaxError('Unexpected token'))
          : obter(colecao, id),
      );
    await expect(lerComCache('contextoOS')).rejects.toMatchObject({ offline: true });
    espiao.mockRestore();
    expect(await copiaGuardada('estacoes')).not.toBeNull();
    expect(await registros.contarRegistros(COLECAO_LEITURAS)).toBe(1);
    expect(requisicoesHttp()).toHaveLength(3);
  });

  it('a damaged index is made again from the entries, and the bound still holds', async () => {
    responderHttp(/\/componentes$/, { corpo: { ok: true } });
    await lerComCache('componentesEstacao', 'primeira');
    await registros.gravarRegistro('leituras_indice', 'indice', { formato: 1, entradas: 'x' });
    for (let i = 0; i < MAX_LEITURAS_GUARDADAS; i++) await lerComCache('componentesEstacao', i);
    expect(await registros.contarRegistros(COLECAO_LEITURAS)).toBe(MAX_LEITURAS_GUARDADAS);
    expect(await copiaGuardada('componentesEstacao', 'primeira')).toBeNull();
  });
});
