import { act, renderHook, waitFor } from '@testing-library/react-native';

import { biometriaDeTeste } from '@/platform/testing/biometria';
import { conteudoChaveValor, gravarItem } from '@/platform/testing/chaveValor';
import {
  reiniciarHttp,
  requisicoesHttp,
  responderHttp,
  type RespostaRoteirizada,
} from '@/platform/testing/http';
import { lerSegredo } from '@/platform/armazenamentoSeguro';
import { CHAVES } from '@/services/armazem/chaves';
import { req } from '@/services/portal/api';
import { getJson, getToken, setJson, setLembrar, setToken } from '@/services/armazem/armazenamento';
import { guardados, guardarNaFila } from '@/services/testing/guardadoNoAparelho';
import { CODIGO_APP_SOMENTE_FUNCIONARIOS, MENSAGEM_APP_SOMENTE_FUNCIONARIOS } from './admissao';
import { AuthProvider, useAuth } from './sessao';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const ana = { tipo: 'TECNICO', nome: 'Ana', email: 'ana@empresa.com' };
const anaAtualizada = { ...ana, nome: 'Ana Souza' };
const chefe = { tipo: 'admin-empresa', nome: 'Chefe' };

beforeEach(() => {
  reiniciarHttp();
  biometriaDeTeste.reiniciar();
});

async function sessaoGuardada({
  lembrar = true,
  usuario = ana as object | null,
  biometria = false,
} = {}) {
  await setToken('tok-1');
  await setLembrar(lembrar);
  if (usuario) await setJson('usuario', usuario);
  if (biometria) await gravarItem('@orvane/biometria_ativa', '1');
}

const me = (resposta: RespostaRoteirizada) => responderHttp('/api/app/me', resposta);
const pedidosMe = () => requisicoesHttp().filter((r) => r.url.endsWith('/api/app/me'));

async function abrir() {
  const hook = await renderHook(useAuth, { wrapper: AuthProvider });
  await waitFor(() => expect(hook.result.current.carregando).toBe(false));
  // The portal's answer to /me is handled in the background, after the start.
  await act(() => new Promise((fim) => setTimeout(fim, 20)));
  return hook.result;
}

/** The error the operation failed with (inside act, which does not pass rejections on whole). */
async function falhaDe(operacao: () => Promise<unknown>): Promise<unknown> {
  return act(() =>
    operacao().then(
      () => new Error('a operação não falhou'),
      (e: unknown) => e,
    ),
  );
}

async function guardado() {
  return {
    token: await getToken(),
    usuario: await getJson('usuario'),
    biometria: conteudoChaveValor()['@orvane/biometria_ativa'] ?? null,
  };
}

describe('restauração ao abrir', () => {
  it('sem token fica deslogado e não chama o portal', async () => {
    const sessao = await abrir();
    expect(sessao.current).toMatchObject({ logado: false, usuario: null, sessaoSalva: false });
    expect(requisicoesHttp()).toHaveLength(0);
  });

  it('sem "lembrar" apaga token e usuário guardado, mantém a biometria e encerra a sessão no portal', async () => {
    await sessaoGuardada({ lembrar: false, biometria: true });
    const sessao = await abrir();
    expect(sessao.current).toMatchObject({ logado: false, sessaoSalva: false });
    expect(await guardado()).toEqual({ token: null, usuario: null, biometria: '1' });
    await waitFor(() =>
      expect(requisicoesHttp()).toEqual([
        expect.objectContaining({
          url: expect.stringMatching(/\/api\/app\/logout$/),
          headers: expect.objectContaining({ Authorization: 'Bearer tok-1' }),
        }),
      ]),
    );
  });

  it('sem rede, a sessão largada fica para encerrar no portal na próxima abertura', async () => {
    await sessaoGuardada({ lembrar: false });
    responderHttp('/api/app/logout', { erro: new TypeError('Network request failed') });
    await abrir();
    await waitFor(async () =>
      expect(await lerSegredo(CHAVES.sessoesAEncerrar.nome)).toBe('["tok-1"]'),
    );
    reiniciarHttp();
    responderHttp('/api/app/logout', { status: 200, corpo: { ok: true } });
    await abrir();
    await waitFor(async () => expect(await lerSegredo(CHAVES.sessoesAEncerrar.nome)).toBeNull());
    const pedidos = requisicoesHttp().filter((r) => r.url.endsWith('/api/app/logout'));
    expect(pedidos).toEqual([
      expect.objectContaining({
        headers: expect.objectContaining({ Authorization: 'Bearer tok-1' }),
      }),
    ]);
  });

  it.each<[string, RespostaRoteirizada]>([
    ['sem rede', { erro: new TypeError('Network request failed') }],
    ['portal com erro 500', { status: 500, corpo: {} }],
  ])('%s: entra com o usuário guardado e mantém o token', async (_caso, resposta) => {
    await sessaoGuardada();
    me(resposta);
    const sessao = await abrir();
    expect(sessao.current).toMatchObject({ logado: true, usuario: ana, sessaoSalva: true });
    expect(await guardado()).toMatchObject({ token: 'tok-1', usuario: ana });
  });

  it('sem usuário guardado e sem rede fica deslogado, mas o token fica para a próxima vez', async () => {
    await sessaoGuardada({ usuario: null });
    me({ erro: new TypeError('Network request failed') });
    const sessao = await abrir();
    expect(sessao.current.logado).toBe(false);
    expect(await getToken()).toBe('tok-1');
  });

  it('com usuário guardado abre na hora, sem esperar o portal, que confere depois', async () => {
    await sessaoGuardada();
    let responder: () => void = () => undefined;
    me({ depoisDe: new Promise<void>((fim) => (responder = fim)), resposta: { status: 401 } });
    const hook = await renderHook(useAuth, { wrapper: AuthProvider });
    await waitFor(() => expect(hook.result.current.carregando).toBe(false));
    expect(hook.result.current).toMatchObject({ logado: true, usuario: ana });
    expect(pedidosMe()).toHaveLength(1);

    await act(async () => responder());
    await waitFor(() => expect(hook.result.current.logado).toBe(false));
    expect(await guardado()).toEqual({ token: null, usuario: null, biometria: null });
  });

  it('a resposta de /me que chega depois de sair não entra de novo', async () => {
    await sessaoGuardada();
    let responder: () => void = () => undefined;
    me({
      depoisDe: new Promise<void>((fim) => (responder = fim)),
      resposta: { corpo: { ok: true, usuario: anaAtualizada } },
    });
    const hook = await renderHook(useAuth, { wrapper: AuthProvider });
    await waitFor(() => expect(hook.result.current.logado).toBe(true));
    await act(() => hook.result.current.sair!());
    await act(async () => responder());
    await act(() => new Promise((fim) => setTimeout(fim, 20)));
    expect(hook.result.current.logado).toBe(false);
    expect(await guardado()).toEqual({ token: null, usuario: null, biometria: null });
  });

  it('o portal respondendo com o usuário atualiza o registro guardado', async () => {
    await sessaoGuardada();
    me({ corpo: { ok: true, usuario: anaAtualizada } });
    const sessao = await abrir();
    expect(sessao.current.usuario).toEqual(anaAtualizada);
    expect(await getJson('usuario')).toEqual(anaAtualizada);
    expect(pedidosMe()[0].headers.Authorization).toBe('Bearer tok-1');
  });

  it.each<[string, RespostaRoteirizada]>([
    ['401', { status: 401, corpo: { mensagem: 'Sessão expirada' } }],
    ['403', { status: 403 }],
    ['resposta sem ok', { corpo: { usuario: ana } }],
    ['conta administrativa', { corpo: { ok: true, usuario: chefe } }],
  ])('%s encerra a sessão e esquece a biometria', async (_caso, resposta) => {
    await sessaoGuardada();
    await gravarItem('@orvane/biometria_ativa', '1');
    biometriaDeTeste.configurar({ hardware: false });
    me(resposta);
    const sessao = await abrir();
    expect(sessao.current).toMatchObject({ logado: false, sessaoSalva: false });
    expect(sessao.current.biometriaConfigurada).toBe(false);
    expect(await guardado()).toEqual({ token: null, usuario: null, biometria: null });
  });

  it('usuário guardado administrativo é recusado sem chamar o portal', async () => {
    await sessaoGuardada({ usuario: chefe, biometria: true });
    const sessao = await abrir();
    expect(sessao.current.logado).toBe(false);
    expect(await guardado()).toEqual({ token: null, usuario: null, biometria: null });
    expect(requisicoesHttp()).toHaveLength(0);
  });

  it('com biometria ligada a sessão lembrada espera o desbloqueio', async () => {
    await sessaoGuardada({ biometria: true });
    biometriaDeTeste.configurar({ tipos: ['facial'] });
    const sessao = await abrir();
    expect(sessao.current).toMatchObject({
      logado: false,
      sessaoSalva: true,
      biometriaConfigurada: true,
      biometriaDisponivel: true,
      nomeBiometria: 'Face ID / reconhecimento facial',
    });
    expect(requisicoesHttp()).toHaveLength(0);
  });

  it('um usuário guardado ilegível não prende o app no carregamento', async () => {
    await sessaoGuardada({ usuario: null });
    await gravarItem('usuario', '{quebrado');
    me({ erro: new TypeError('Network request failed') });
    const sessao = await abrir();
    expect(sessao.current.logado).toBe(false);
  });
});

describe('entrar', () => {
  const login = (resposta: RespostaRoteirizada) => responderHttp('/api/app/login', resposta);

  it('guarda token, "lembrar" e usuário e entra', async () => {
    login({ corpo: { ok: true, token: 'tok-novo', usuario: ana } });
    const sessao = await abrir();
    await act(() => sessao.current.entrar!('ana@empresa.com', 's3nha'));
    expect(sessao.current).toMatchObject({ logado: true, usuario: ana, sessaoSalva: true });
    expect(await guardado()).toEqual({ token: 'tok-novo', usuario: ana, biometria: null });
    expect(conteudoChaveValor().lembrar).toBe('true');
    expect(JSON.parse(requisicoesHttp()[0].body!)).toEqual({
      email: 'ana@empresa.com',
      senha: 's3nha',
    });
  });

  it('conta administrativa: erro de recusa e nada guardado, nem a sessão anterior', async () => {
    await sessaoGuardada({ lembrar: false, biometria: true });
    login({ corpo: { ok: true, token: 'tok-chefe', usuario: chefe } });
    const sessao = await abrir();
    expect(await falhaDe(() => sessao.current.entrar!('chefe@empresa.com', 'x'))).toMatchObject({
      code: CODIGO_APP_SOMENTE_FUNCIONARIOS,
      message: MENSAGEM_APP_SOMENTE_FUNCIONARIOS,
    });
    expect(sessao.current.logado).toBe(false);
    expect(await guardado()).toEqual({ token: null, usuario: null, biometria: null });
  });

  it.each<[string, RespostaRoteirizada, string]>([
    [
      'senha errada',
      { status: 401, corpo: { mensagem: 'E-mail ou senha inválidos.' } },
      'E-mail ou senha inválidos.',
    ],
    ['resposta sem token', { corpo: { ok: true, usuario: ana } }, 'Falha no login'],
    [
      'recusa com mensagem',
      { corpo: { ok: false, mensagem: 'Conta bloqueada.' } },
      'Conta bloqueada.',
    ],
  ])('%s falha com a mensagem certa e não guarda nada', async (_caso, resposta, mensagem) => {
    login(resposta);
    const sessao = await abrir();
    expect(await falhaDe(() => sessao.current.entrar!('ana@empresa.com', 'x'))).toMatchObject({
      message: mensagem,
    });
    expect(sessao.current.logado).toBe(false);
    expect(await getToken()).toBeNull();
  });

  it.each([
    [true, '1', true],
    [false, null, false],
  ])('lembrar %s com biometria pedida → chave %j', async (lembrar, chave, configurada) => {
    login({ corpo: { ok: true, token: 'tok', usuario: ana } });
    const sessao = await abrir();
    await act(() => sessao.current.entrar!('ana@empresa.com', 'x', lembrar, true));
    expect(sessao.current).toMatchObject({
      logado: true,
      sessaoSalva: lembrar,
      biometriaConfigurada: configurada,
    });
    expect((await guardado()).biometria).toBe(chave);
  });
});

describe('entrarComBiometria', () => {
  async function abrirBloqueado() {
    await sessaoGuardada({ biometria: true });
    const sessao = await abrir();
    expect(sessao.current.sessaoSalva).toBe(true);
    return sessao;
  }

  it('sem rede desbloqueia com o usuário guardado', async () => {
    const sessao = await abrirBloqueado();
    me({ erro: new TypeError('Network request failed') });
    expect(await act(() => sessao.current.entrarComBiometria!())).toBe(true);
    expect(sessao.current).toMatchObject({ logado: true, usuario: ana });
  });

  it('resposta sem ok também cai no usuário guardado (ao contrário da restauração)', async () => {
    const sessao = await abrirBloqueado();
    me({ corpo: {} });
    expect(await act(() => sessao.current.entrarComBiometria!())).toBe(true);
    expect(sessao.current.usuario).toEqual(ana);
  });

  it('cancelar o pedido não entra e não chama o portal', async () => {
    const sessao = await abrirBloqueado();
    biometriaDeTeste.configurar({ resposta: { sucesso: false, erro: 'user_cancel' } });
    expect(await act(() => sessao.current.entrarComBiometria!())).toBe(false);
    expect(sessao.current.logado).toBe(false);
    expect(pedidosMe()).toHaveLength(0);
    expect(await getToken()).toBe('tok-1');
  });

  it('401 no desbloqueio encerra a sessão', async () => {
    const sessao = await abrirBloqueado();
    me({ status: 401 });
    expect(await act(() => sessao.current.entrarComBiometria!())).toBe(false);
    expect(sessao.current).toMatchObject({ logado: false, sessaoSalva: false });
    expect(await guardado()).toEqual({ token: null, usuario: null, biometria: null });
  });

  it('conta que virou administrativa é recusada', async () => {
    const sessao = await abrirBloqueado();
    me({ corpo: { ok: true, usuario: chefe } });
    expect(await falhaDe(() => sessao.current.entrarComBiometria!())).toMatchObject({
      code: CODIGO_APP_SOMENTE_FUNCIONARIOS,
    });
    expect(await guardado()).toEqual({ token: null, usuario: null, biometria: null });
  });
});

it('sair apaga a sessão e a biometria, mas deixa as pendências no aparelho', async () => {
  await sessaoGuardada({ biometria: true });
  biometriaDeTeste.configurar({ hardware: false });
  const pendente = {
    _id: '1',
    tipo: 'os.editar',
    body: {},
    criadoEm: 1,
    tentativas: 0,
    rotulo: '',
  };
  await guardarNaFila([pendente]);
  me({ corpo: { ok: true, usuario: ana } });
  const sessao = await abrir();
  expect(sessao.current.logado).toBe(true);
  await act(() => sessao.current.sair!());
  expect(sessao.current).toMatchObject({ logado: false, usuario: null, sessaoSalva: false });
  expect(await guardado()).toEqual({ token: null, usuario: null, biometria: null });
  expect(await guardados('outbox')).toEqual([['1', pendente]]);
});

it('sair encerra a sessão no portal com o token que havia, sem esperar a resposta', async () => {
  await sessaoGuardada();
  me({ corpo: { ok: true, usuario: ana } });
  responderHttp('/api/app/logout', 'pendurar');
  const sessao = await abrir();
  await act(() => sessao.current.sair!());
  expect(sessao.current.logado).toBe(false);
  expect(await getToken()).toBeNull();
  const logout = requisicoesHttp().filter((r) => r.url.endsWith('/api/app/logout'));
  expect(logout).toHaveLength(1);
  expect(logout[0]).toMatchObject({
    method: 'POST',
    headers: expect.objectContaining({ Authorization: 'Bearer tok-1' }),
  });
});

it('sair funciona sem rede e sem token guardado', async () => {
  me({ corpo: { ok: true, usuario: ana } });
  await sessaoGuardada();
  const sessao = await abrir();
  responderHttp('/api/app/logout', { erro: new TypeError('Network request failed') });
  await act(() => sessao.current.sair!());
  expect(sessao.current.logado).toBe(false);
  await act(() => sessao.current.sair!());
  expect(requisicoesHttp().filter((r) => r.url.endsWith('/api/app/logout'))).toHaveLength(1);
});

it('fora do provedor o contexto vem vazio', async () => {
  const { result } = await renderHook(useAuth);
  expect(result.current).toEqual({});
});

describe('sessão recusada pelo portal', () => {
  it('um 401 com o token marca a sessão como expirada sem sair; entrar de novo desmarca', async () => {
    await sessaoGuardada();
    me({ corpo: { ok: true, usuario: ana } });
    const sessao = await abrir();
    await waitFor(() => expect(sessao.current.logado).toBe(true));
    expect(sessao.current.sessaoExpirada).toBe(false);

    responderHttp('/api/app/os', { status: 401, corpo: { mensagem: 'Sessão expirada' } });
    await act(() => req('/api/app/os').catch(() => undefined));
    expect(sessao.current).toMatchObject({ logado: true, sessaoExpirada: true });

    responderHttp('/api/app/login', {
      corpo: { ok: true, token: 'tok-novo', usuario: anaAtualizada },
    });
    await act(() => sessao.current.entrar!('ana@empresa.com', 's3nha'));
    expect(sessao.current).toMatchObject({ logado: true, sessaoExpirada: false });
  });

  it('um 401 de quem ainda não entrou (senha errada) não marca nada', async () => {
    const sessao = await abrir();
    responderHttp('/api/app/login', {
      status: 401,
      corpo: { mensagem: 'E-mail ou senha inválidos.' },
    });
    await falhaDe(() => sessao.current.entrar!('ana@empresa.com', 'errada'));
    expect(sessao.current.sessaoExpirada).toBe(false);
  });
});
