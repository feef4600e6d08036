import { requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { notificacoesDeTeste } from '@/platform/testing/notificacoes';
import { BLOQUEADA, CONCEDIDA, NEGADA } from '@/platform/testing/permissaoFalsa';
import {
  CANAL_PUSH,
  configurarHandlerPush,
  iniciarObservadorPush,
  MOTIVO_CLIENTE_DE_PREVIA,
  registrarPush,
} from './push';

jest.mock('@/platform/notificacoes', () => require('@/platform/testing/notificacoes'));
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const REGISTRO = '/api/app/push/registrar';
const registros = () => requisicoesHttp().filter((r) => r.url.endsWith(REGISTRO));
const esperarPromessas = () => new Promise((resolver) => setImmediate(resolver));

let aviso: jest.SpyInstance;

beforeEach(() => {
  notificacoesDeTeste.reiniciar();
  notificacoesDeTeste.configurar({ idProjeto: 'projeto-da-configuracao' });
  notificacoesDeTeste.estado.permissao.atual = CONCEDIDA;
  responderHttp(REGISTRO, { corpo: { ok: true } });
  delete process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
  aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => aviso.mockRestore());

describe('registrarPush', () => {
  it('registers the token with the portal as "android", after creating the channel', async () => {
    await expect(registrarPush()).resolves.toEqual({ ok: true, token: 'ExponentPushToken[teste]' });
    expect(notificacoesDeTeste.estado.canais).toEqual([CANAL_PUSH]);
    expect(notificacoesDeTeste.estado.pedidosDeToken).toEqual(['projeto-da-configuracao']);
    expect(registros().map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { token: 'ExponentPushToken[teste]', plataforma: 'android' },
    ]);
    expect(aviso).not.toHaveBeenCalled();
  });

  it('takes the project id of the build setting before the one of the configuration', async () => {
    process.env.EXPO_PUBLIC_PUSH_PROJECT_ID = 'projeto-do-ambiente';
    await registrarPush();
    expect(notificacoesDeTeste.estado.pedidosDeToken).toEqual(['projeto-do-ambiente']);
  });

  it.each([
    ['preview client', { disponibilidade: 'previa' as const }, MOTIVO_CLIENTE_DE_PREVIA],
    ['no notification module', { disponibilidade: 'ausente' as const }, 'modulo-indisponivel'],
    ['an emulator', { fisico: false }, 'dispositivo-fisico-necessario'],
    ['no project id', { idProjeto: undefined }, 'project-id-ausente'],
    ['no token', { token: '' }, 'token-vazio'],
  ])('with %s yields its reason and posts nothing', async (_caso, estado, motivo) => {
    notificacoesDeTeste.configurar(estado);
    await expect(registrarPush()).resolves.toEqual({ ok: false, motivo });
    expect(registros()).toEqual([]);
    expect(aviso).not.toHaveBeenCalled();
  });

  it('creates the channel even on an emulator, and nothing at all when push is impossible', async () => {
    notificacoesDeTeste.configurar({ fisico: false });
    await registrarPush();
    expect(notificacoesDeTeste.estado.canais).toHaveLength(1);

    notificacoesDeTeste.reiniciar();
    notificacoesDeTeste.configurar({ disponibilidade: 'previa' });
    await registrarPush();
    expect(notificacoesDeTeste.estado.canais).toEqual([]);
    expect(configurarHandlerPush()).toBe(false);
  });

  it.each([
    ['refused', NEGADA],
    ['no longer askable', BLOQUEADA],
  ])('asks once when the permission is %s and gives up unless granted', async (_caso, atual) => {
    const permissao = notificacoesDeTeste.estado.permissao;
    permissao.atual = atual;
    permissao.resposta = atual;
    await expect(registrarPush()).resolves.toEqual({ ok: false, motivo: 'permissao-negada' });
    expect(permissao.pedidos).toBe(1);
    expect(registros()).toEqual([]);
  });

  it('registers once the user grants the permission when asked', async () => {
    notificacoesDeTeste.estado.permissao.atual = NEGADA;
    await expect(registrarPush()).resolves.toMatchObject({ ok: true });
    expect(registros()).toHaveLength(1);
  });

  it.each([
    ['a portal that cannot be reached', () => responderHttp(REGISTRO, { erro: new Error('rede') })],
    [
      'a push service that fails',
      () => notificacoesDeTeste.configurar({ falhaToken: new Error('FIS_AUTH_ERROR') }),
    ],
  ])('with %s logs one warning and yields the message', async (_caso, preparar) => {
    preparar();
    const resultado = await registrarPush();
    expect(resultado.ok).toBe(false);
    const motivo = resultado.ok ? '' : resultado.motivo;
    expect(motivo).not.toBe('');
    expect(aviso.mock.calls).toEqual([['[Orvane Push]', motivo]]);
  });
});

describe('iniciarObservadorPush', () => {
  it('delivers the tap that opened the app once, and not again at the next start', async () => {
    notificacoesDeTeste.configurar({ toqueInicial: { osId: 7 } });
    const abrir = jest.fn();
    const parar = iniciarObservadorPush(abrir);
    await esperarPromessas();
    parar();
    iniciarObservadorPush(abrir)();
    await esperarPromessas();
    expect(abrir.mock.calls).toEqual([[{ osId: 7 }]]);
  });

  it('drops an opening tap without data, or one that answers after the stop', async () => {
    const abrir = jest.fn();
    notificacoesDeTeste.configurar({ toqueInicial: {} });
    iniciarObservadorPush(abrir);
    await esperarPromessas();
    expect(notificacoesDeTeste.estado.toqueInicial).toBeNull();

    notificacoesDeTeste.configurar({ toqueInicial: { tipo: 'IOT' } });
    iniciarObservadorPush(abrir)();
    await esperarPromessas();
    expect(abrir).not.toHaveBeenCalled();
  });

  it('hands every tap while running to the routine, an empty one too, until stopped', async () => {
    const abrir = jest.fn();
    const parar = iniciarObservadorPush(abrir);
    notificacoesDeTeste.emitirToque({});
    notificacoesDeTeste.emitirToque({ tipo: 'pmoc' });
    parar();
    notificacoesDeTeste.emitirToque({ tipo: 'os' });
    expect(abrir.mock.calls).toEqual([[{}], [{ tipo: 'pmoc' }]]);
    expect(notificacoesDeTeste.ouvintes()).toBe(0);
  });

  it('registers again when the platform reports a new push token', async () => {
    iniciarObservadorPush(jest.fn());
    notificacoesDeTeste.configurar({ token: 'ExponentPushToken[novo]' });
    notificacoesDeTeste.emitirNovoToken();
    await esperarPromessas();
    expect(registros().map((r) => JSON.parse(r.body ?? '').token)).toEqual([
      'ExponentPushToken[novo]',
    ]);
  });

  it('does nothing when push is impossible', async () => {
    notificacoesDeTeste.configurar({ disponibilidade: 'ausente', toqueInicial: { osId: 1 } });
    const abrir = jest.fn();
    iniciarObservadorPush(abrir)();
    await esperarPromessas();
    expect(abrir).not.toHaveBeenCalled();
  });
});
