import {
  conteudoChaveValor,
  falharChave,
  gravarItem,
  removerItem,
} from '@/platform/testing/chaveValor';
import {
  clearToken,
  getCloudUrl,
  getJson,
  getLembrar,
  getLocalIp,
  getLocalPort,
  getLocalUrl,
  getToken,
  setJson,
  setLembrar,
  setLocalIp,
  setLocalPort,
  setToken,
} from './armazenamento';
import { CHAVES } from './chaves';

jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.exemplo' }));

afterEach(() => jest.restoreAllMocks());

describe('local store', () => {
  it('gives the defaults on a fresh install', async () => {
    await expect(getLocalIp()).resolves.toBe('');
    await expect(getLocalPort()).resolves.toBe('8080');
    await expect(getLocalUrl()).resolves.toBe('');
    await expect(getLembrar()).resolves.toBe(true);
    await expect(getToken()).resolves.toBeNull();
    await expect(getJson(CHAVES.usuario.nome)).resolves.toBeNull();
    await expect(getCloudUrl()).resolves.toBe('https://portal.exemplo');
  });

  it('trims the IP; the local URL then uses port 8080, also after "localPort" is removed', async () => {
    await setLocalIp('  192.168.0.10 ');
    expect(conteudoChaveValor()[CHAVES.localIp.nome]).toBe('192.168.0.10');
    await expect(getLocalUrl()).resolves.toBe('http://192.168.0.10:8080');
    await setLocalPort(' 3000 ');
    await expect(getLocalUrl()).resolves.toBe('http://192.168.0.10:3000');
    await removerItem(CHAVES.localPort.nome);
    await expect(getLocalUrl()).resolves.toBe('http://192.168.0.10:8080');
    await setLocalIp('   ');
    await expect(getLocalUrl()).resolves.toBe('');
  });

  it.each([
    { caso: 'empty', porta: '', guardada: '8080' },
    { caso: 'missing', porta: undefined, guardada: '8080' },
    { caso: 'blank', porta: '   ', guardada: '' },
  ])(
    'stores a $caso port as "$guardada", which reads back as 8080',
    async ({ porta, guardada }) => {
      await setLocalPort(porta);
      expect(conteudoChaveValor()[CHAVES.localPort.nome]).toBe(guardada);
      await expect(getLocalPort()).resolves.toBe('8080');
    },
  );

  it.each([
    ['false', false],
    ['False', true],
    ['FALSE', true],
    ['0', true],
    ['true', true],
  ])('reads "lembrar" stored as %j as %s', async (texto, esperado) => {
    await gravarItem(CHAVES.lembrar.nome, texto);
    await expect(getLembrar()).resolves.toBe(esperado);
  });

  it('round-trips "lembrar"', async () => {
    await setLembrar(false);
    await expect(getLembrar()).resolves.toBe(false);
    await setLembrar(true);
    await expect(getLembrar()).resolves.toBe(true);
  });

  it('keeps the token in the secure store only', async () => {
    await setToken('tok');
    await expect(getToken()).resolves.toBe('tok');
    expect(Object.values(conteudoChaveValor())).not.toContain('tok');
    await clearToken();
    await expect(getToken()).resolves.toBeNull();
  });

  it('stores JSON as its text; null and undefined read back as null; "" reads as null', async () => {
    await setJson(CHAVES.cacheOS.nome, [{ id: 1, titulo: 'Bomba' }]);
    expect(conteudoChaveValor()[CHAVES.cacheOS.nome]).toBe('[{"id":1,"titulo":"Bomba"}]');
    await expect(getJson(CHAVES.cacheOS.nome)).resolves.toEqual([{ id: 1, titulo: 'Bomba' }]);
    await setJson(CHAVES.usuario.nome, null);
    expect(conteudoChaveValor()[CHAVES.usuario.nome]).toBe('null');
    await expect(getJson(CHAVES.usuario.nome)).resolves.toBeNull();
    await setJson('x', undefined);
    await expect(getJson('x')).resolves.toBeNull();
    await gravarItem('vazio', '');
    await expect(getJson('vazio')).resolves.toBeNull();
  });

  it.each([
    ['text that is not JSON', '{quebrado', undefined],
    [
      'a value its reader refuses',
      '{"nome":5}',
      (v: unknown) => (typeof v === 'string' ? v : null),
    ],
  ])('reads %s as null and sets the text aside', async (_caso, texto, ler) => {
    await gravarItem(CHAVES.usuario.nome, texto);
    jest.spyOn(Date, 'now').mockReturnValue(5);
    await expect(getJson(CHAVES.usuario.nome, ler)).resolves.toBeNull();
    expect(conteudoChaveValor()).toEqual({ 'usuario:corrompido:5': texto });
  });

  it('leaves an unreadable value in place when its copy cannot be stored', async () => {
    await gravarItem(CHAVES.usuario.nome, '{quebrado');
    jest.spyOn(Date, 'now').mockReturnValue(5);
    falharChave('usuario:corrompido:5', 'escrita');
    await expect(getJson(CHAVES.usuario.nome)).rejects.toThrow(/corrompido/);
    expect(conteudoChaveValor()).toEqual({ usuario: '{quebrado' });
  });

  it('lets store failures reach the caller', async () => {
    falharChave(CHAVES.localIp.nome, 'escrita');
    await expect(setLocalIp('10.0.0.1')).rejects.toThrow(/localIp/);
    await expect(getLocalIp()).resolves.toBe('');
    falharChave(CHAVES.localIp.nome, 'leitura');
    await expect(getLocalUrl()).rejects.toThrow(/localIp/);
  });
});
