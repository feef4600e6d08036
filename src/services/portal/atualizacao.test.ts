/*
 * Exercises the version comparison on its own, then the update check that relies on it, with HTTP,
 * portal address and installed version all faked. A case sets the answer for the version address,
 * or alters the shared environment object, before it runs the check and compares the resulting
 * state. The setup before each check puts that object and the fake HTTP module back, so cases do
 * not depend on their order.
 */
import {
  reiniciarHttp,
  requisicoesHttp,
  responderHttp,
  TempoEsgotadoErro,
} from '@/platform/testing/http';
import { compararVersoes, verificarAtualizacao } from './atualizacao';

const mockAmbiente = { portal: 'https://portal.teste', versao: '1.0.0' as string | null };

// Jest hoists these mocks above the imports, so the factory has to load the fake with its own
// require; the test and the code under test then share one fake module.
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/config', () => ({
  // A getter rather than a fixed value, so a case that empties the address later is seen at the
  // next read.
  get CLOUD_URL() {
    return mockAmbiente.portal;
  },
}));
jest.mock('@/platform/versaoApp', () => ({ versaoInstalada: () => mockAmbiente.versao }));

describe('compararVersoes', () => {
  // Parts compare as numbers, hence 1.2.10 is above 1.2.3; missing parts count as 0, and a suffix
  // such as "-beta.2" or "b" is ignored.
  it.each<[string | undefined, string | undefined, number]>([
    ['1.2.3', '1.2.10', -1],
    ['1.2.10', '1.2.3', 1],
    ['V2.0', '2', 0],
    ['v1.0.1', '1.0.0', 1],
    ['1.4.0-beta.2', '1.4', 0],
    ['1.4b', '1.4', 0],
    ['2', '1.9.9', 1],
    ['', '0.0', 0],
    [undefined, '0', 0],
    ['abc', '0.0.0', 0],
    [' 1.10 ', '1.9', 1],
    ['1.0.0', '1.0.1', -1],
  ])('%j contra %j → %i', (a, b, esperado) => {
    expect(compararVersoes(a, b)).toBe(esperado);
  });
});

describe('verificarAtualizacao', () => {
  beforeEach(() => {
    mockAmbiente.portal = 'https://portal.teste';
    mockAmbiente.versao = '1.0.0';
    reiniciarHttp();
  });

  const versao = (android: unknown, extra: object = {}) =>
    responderHttp('/api/app/versao', { corpo: { android, ...extra } });

  it('abaixo da mínima é obrigatória quando o portal não dispensa', async () => {
    versao(
      { minima: '1.0.1', atual: '1.2.0', url: 'https://loja/app' },
      { mensagem: 'Atualize já.' },
    );
    expect(await verificarAtualizacao()).toEqual({
      obrigatoria: true,
      instalada: '1.0.0',
      minima: '1.0.1',
      atual: '1.2.0',
      url: 'https://loja/app',
      mensagem: 'Atualize já.',
    });
    const [pedido] = requisicoesHttp();
    expect(pedido).toMatchObject({
      url: 'https://portal.teste/api/app/versao',
      method: 'GET',
      headers: { Accept: 'application/json' },
      tempoLimiteMs: 3000,
    });
    expect(pedido.headers).not.toHaveProperty('Authorization');
  });

  // A newer `atual` alone forces nothing, and "1.0" equals the installed 1.0.0, so it is not below
  // the minimum.
  it.each([
    ['o portal dispensa', { minima: '1.0.1', obrigatoria: false }],
    ['sem mínima', { atual: '9.0.0' }],
    ['mínima vazia', { minima: '', atual: '9.0.0' }],
    ['já na mínima', { minima: '1.0' }],
  ])('não obrigatória quando %s', async (_caso, android) => {
    versao(android);
    expect((await verificarAtualizacao()).obrigatoria).toBe(false);
  });

  it.each<[string, () => void]>([
    ['HTTP 404', () => responderHttp('/api/app/versao', { status: 404, corpo: {} })],
    ['corpo sem android', () => responderHttp('/api/app/versao', { corpo: { mensagem: 'x' } })],
    ['corpo que não é JSON', () => responderHttp('/api/app/versao', { corpo: '<html>' })],
    ['sem rede', () => responderHttp('/api/app/versao', { erro: new TypeError('rede') })],
    [
      'tempo esgotado',
      () => responderHttp('/api/app/versao', { erro: new TempoEsgotadoErro(3000) }),
    ],
    ['portal não configurado', () => (mockAmbiente.portal = '')],
  ])('%s → não obrigatória, só com a versão instalada', async (_caso, preparar) => {
    preparar();
    expect(await verificarAtualizacao()).toEqual({ obrigatoria: false, instalada: '1.0.0' });
  });

  it('sem versão informada pela plataforma vale "0.0.0"', async () => {
    mockAmbiente.versao = null;
    versao({ minima: '0.0.1' });
    expect(await verificarAtualizacao()).toMatchObject({ obrigatoria: true, instalada: '0.0.0' });
  });
});
