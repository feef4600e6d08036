/**
 * @jest-environment ./src/platform/testing/ambienteFetchNode.js
 */
import { iniciarServidorDeTeste, type ServidorDeTeste } from '@/platform/testing/servidorDeTeste';
import * as api from './api';
import { ApiError, ehSessaoInvalida, qs, req, tipoDeFalha } from './api';
import { gravarItem } from '@/platform/chaveValor';
import { setLocalIp, setLocalPort, setToken } from '@/services/armazem/armazenamento';

declare const fetchDoNode: typeof fetch;

let mockBase = '';
jest.mock('@/config', () => ({
  get CLOUD_URL() {
    return mockBase;
  },
}));

let servidor: ServidorDeTeste;

beforeAll(async () => {
  globalThis.fetch = fetchDoNode;
  servidor = await iniciarServidorDeTeste();
});
afterAll(() => servidor.fechar());
beforeEach(() => {
  mockBase = servidor.url;
  servidor.recebidas.length = 0;
  servidor.tratar((_, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end('{"ok":true}');
  });
});

const ultima = () => servidor.recebidas[servidor.recebidas.length - 1];

function responder(status: number, corpo: string) {
  servidor.tratar((_, res) => {
    res.statusCode = status;
    res.end(corpo);
  });
}

async function falha(promessa: Promise<unknown>): Promise<ApiError> {
  const erro = await promessa.then(
    () => {
      throw new Error('deveria ter falhado');
    },
    (e: unknown) => e,
  );
  expect(erro).toBeInstanceOf(ApiError);
  return erro as ApiError;
}

describe('req: headers', () => {
  it('sends Content-Type on every method and no Authorization without a token', async () => {
    await req('/api/a');
    await req('/api/b', { method: 'DELETE' });
    for (const recebida of servidor.recebidas) {
      expect(recebida.headers['content-type']).toBe('application/json');
      expect(recebida.headers).not.toHaveProperty('authorization');
    }
  });

  it('sends the stored token as Bearer, read at every call', async () => {
    await setToken('abc.123');
    await api.apiMe();
    expect(ultima().headers.authorization).toBe('Bearer abc.123');
    await setToken('novo');
    await api.apiMe();
    expect(ultima().headers.authorization).toBe('Bearer novo');
  });

  it("adds the caller's headers last; one of the same name replaces the standard one", async () => {
    await req('/api/c', { headers: { 'content-type': 'text/plain' } });
    expect(ultima().headers['content-type']).toBe('text/plain');
  });
});

describe('req: answers', () => {
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>oi</html>'],
    ['JSON null', 'null'],
  ])('reads %s on 200 as an empty object', async (_, corpo) => {
    responder(200, corpo);
    await expect(req('/api/x')).resolves.toEqual({});
  });

  it('resolves with the parsed body on any 2xx', async () => {
    responder(201, '{"id":7}');
    await expect(req('/api/x')).resolves.toEqual({ id: 7 });
  });

  it.each([
    [422, '{"mensagem":"Campo obrigatório"}', 'Campo obrigatório', false, 'recusada'],
    [403, '', 'Erro 403', true, 'sessao'],
    [401, '{"mensagem":"Sessão expirada"}', 'Sessão expirada', true, 'sessao'],
    [404, '{"mensagem":""}', 'Erro 404', false, 'recusada'],
    [400, '{"mensagem":42}', 'Erro 400', false, 'recusada'],
    [500, 'Internal Server Error', 'Erro 500', false, 'temporaria'],
    [503, '{"mensagem":"Em manutenção"}', 'Em manutenção', false, 'temporaria'],
  ])('status %i with body %j fails with "%s"', async (status, corpo, mensagem, sessao, tipo) => {
    responder(status, corpo);
    const erro = await falha(req('/api/x'));
    expect(erro).toMatchObject({ message: mensagem, name: 'ApiError', status, offline: false });
    expect(ehSessaoInvalida(erro)).toBe(sessao);
    expect(tipoDeFalha(erro)).toBe(tipo);
  });

  it('fails without network traffic when no portal is configured', async () => {
    mockBase = '';
    const erro = await falha(api.apiMe());
    expect(erro).toMatchObject({
      message: 'Configure a URL do portal nas configurações.',
      status: 0,
      offline: true,
    });
    expect(servidor.recebidas).toHaveLength(0);
    expect(tipoDeFalha(erro)).toBe('temporaria');
  });

  it('fails with "Sem conexão com o portal." when nothing answers', async () => {
    const fechado = await iniciarServidorDeTeste();
    await fechado.fechar();
    mockBase = fechado.url;
    const erro = await falha(api.apiMe());
    expect(erro).toMatchObject({ message: 'Sem conexão com o portal.', status: 0, offline: true });
    expect(tipoDeFalha(erro)).toBe('temporaria');
  });

  it('fails with the time-out message when the status does not come in time', async () => {
    servidor.tratar(() => undefined); // never answers
    const erro = await falha(req('/api/lento', {}, 80));
    expect(erro).toMatchObject({
      message: 'Tempo esgotado. Verifique a conexão.',
      status: 0,
      offline: true,
    });
  });

  it('stops the timer at the status: a body slower than the time-out is still read', async () => {
    servidor.tratar((_, res) => {
      res.writeHead(200);
      res.flushHeaders();
      setTimeout(() => res.end('{"tarde":true}'), 200);
    });
    await expect(req('/api/x', {}, 80)).resolves.toEqual({ tarde: true });
  });
});

describe('tipoDeFalha and ehSessaoInvalida on other errors', () => {
  it('counts errors that are not ApiError as temporary and never as a session error', () => {
    const erro = Object.assign(new Error('x'), { status: 401 });
    expect(tipoDeFalha(erro)).toBe('temporaria');
    expect(ehSessaoInvalida(erro)).toBe(false);
    expect(tipoDeFalha(new ApiError('x', 302, false))).toBe('temporaria');
  });
});

describe('qs', () => {
  it.each([
    [{}, ''],
    [{ a: null, b: undefined, c: '' }, ''],
    [{ data: '2024-05-01', usuarioId: 3 }, '?data=2024-05-01&usuarioId=3'],
    [{ usuarioId: 3, data: '2024-05-01' }, '?usuarioId=3&data=2024-05-01'],
    [{ z: 0, y: false }, '?z=0&y=false'],
    [{ q: 'a b&c=d/é' }, '?q=a%20b%26c%3Dd%2F%C3%A9'],
  ])('%j gives %j', (parametros, esperado) => {
    expect(qs(parametros)).toBe(esperado);
  });
});

describe('authHeader and urlComBase', () => {
  it('gives only Authorization when a token is stored, else nothing', async () => {
    await expect(api.authHeader()).resolves.toEqual({});
    await setToken('t');
    await expect(api.authHeader()).resolves.toEqual({ Authorization: 'Bearer t' });
  });

  it('prefixes the base; an empty path gives the base itself', async () => {
    await expect(api.urlComBase('')).resolves.toBe(servidor.url);
    await expect(api.urlComBase('/api/x.jpg')).resolves.toBe(`${servidor.url}/api/x.jpg`);
  });
});

describe('endpoints', () => {
  const corpo = { a: 1, lista: ['x'] };
  // [function, call, method, path with query, body sent (undefined: none)]
  const tabela: [string, () => Promise<unknown>, string, string, unknown][] = [
    [
      'apiLogin',
      () => api.apiLogin('e@x.com', 's3nha', 'k-1'),
      'POST',
      '/api/app/login',
      { email: 'e@x.com', senha: 's3nha' },
    ],
    ['apiMe', () => api.apiMe(), 'GET', '/api/app/me', undefined],
    ['apiLogout', () => api.apiLogout('tk', 'k-1'), 'POST', '/api/app/logout', undefined],
    ['apiServidorLocal', () => api.apiServidorLocal(), 'GET', '/api/app/servidor', undefined],
    ['apiOS', () => api.apiOS(), 'GET', '/api/app/os', undefined],
    ['apiOSDetail', () => api.apiOSDetail(12), 'GET', '/api/app/os/12', undefined],
    ['apiPatchOS', () => api.apiPatchOS('12', corpo, 'k-1'), 'PATCH', '/api/app/os/12', corpo],
    ['apiCreateOS', () => api.apiCreateOS(corpo, 'k-1'), 'POST', '/api/app/os', corpo],
    ['apiContexto', () => api.apiContexto(), 'GET', '/api/app/contexto', undefined],
    ['apiIoT', () => api.apiIoT(), 'GET', '/api/app/iot', undefined],
    ['apiTarefas', () => api.apiTarefas(), 'GET', '/api/app/tarefas', undefined],
    ['apiDashboard', () => api.apiDashboard(), 'GET', '/api/app/dashboard', undefined],
    ['apiPiscinas', () => api.apiPiscinas(), 'GET', '/api/app/piscinas', undefined],
    ['apiEstacoes', () => api.apiEstacoes(), 'GET', '/api/app/estacoes', undefined],
    [
      'apiVistoriaPiscina',
      () => api.apiVistoriaPiscina(4, corpo, 'k-1'),
      'POST',
      '/api/app/piscinas/4/vistoria',
      corpo,
    ],
    [
      'apiVistoriaAgua',
      () => api.apiVistoriaAgua(corpo, 'k-1'),
      'POST',
      '/api/app/vistorias',
      corpo,
    ],
    [
      'apiDosagem',
      () => api.apiDosagem(4, corpo, 'k-1'),
      'POST',
      '/api/app/piscinas/4/dosagem',
      corpo,
    ],
    ['apiPmoc', () => api.apiPmoc(), 'GET', '/api/app/pmoc', undefined],
    [
      'apiPmocFicha',
      () => api.apiPmocFicha(3, 7, 2024, 5),
      'GET',
      '/api/app/pmoc/3/ficha?equipamentoId=7&ano=2024&mes=5',
      undefined,
    ],
    [
      'apiSalvarFicha',
      () => api.apiSalvarFicha(3, corpo, 'k-1'),
      'POST',
      '/api/app/pmoc/3/ficha',
      corpo,
    ],
    [
      'apiRecuperar',
      () => api.apiRecuperar('e@x.com', 'k-1'),
      'POST',
      '/api/auth/recuperar',
      { email: 'e@x.com' },
    ],
    [
      'apiValidarConvite',
      () => api.apiValidarConvite('AB 12&x'),
      'GET',
      '/api/cadastro?codigo=AB%2012%26x',
      undefined,
    ],
    ['apiCadastro', () => api.apiCadastro(corpo, 'k-1'), 'POST', '/api/cadastro', corpo],
    [
      'apiRelatorio (date only)',
      () => api.apiRelatorio('2024-05-01'),
      'GET',
      '/api/app/relatorio?data=2024-05-01',
      undefined,
    ],
    [
      'apiRelatorio',
      () => api.apiRelatorio('2024-05-01', 9),
      'GET',
      '/api/app/relatorio?data=2024-05-01&usuarioId=9',
      undefined,
    ],
    [
      'apiRendimento',
      () => api.apiRendimento(30, '2024-05-01'),
      'GET',
      '/api/app/equipe/rendimento?dias=30&data=2024-05-01',
      undefined,
    ],
    [
      'apiConteudoPiscinas',
      () => api.apiConteudoPiscinas(),
      'GET',
      '/api/app/piscinas/conteudo',
      undefined,
    ],
    ['apiDispositivos', () => api.apiDispositivos(), 'GET', '/api/app/dispositivos', undefined],
    [
      'apiCriarDispositivo',
      () => api.apiCriarDispositivo(corpo, 'k-1'),
      'POST',
      '/api/app/dispositivos',
      corpo,
    ],
    [
      'apiVistoriasDia',
      () => api.apiVistoriasDia('2024-05-01'),
      'GET',
      '/api/app/vistorias/dia?data=2024-05-01',
      undefined,
    ],
    ['apiPerfil', () => api.apiPerfil(), 'GET', '/api/app/perfil', undefined],
    [
      'apiSalvarAssinatura',
      () => api.apiSalvarAssinatura('data:image/png;base64,AA', 'k-1'),
      'POST',
      '/api/app/perfil/assinatura',
      { assinatura: 'data:image/png;base64,AA' },
    ],
    [
      'apiEstacaoComponentes',
      () => api.apiEstacaoComponentes(2),
      'GET',
      '/api/app/estacoes/2/componentes',
      undefined,
    ],
    [
      'apiRegistroDiario',
      () => api.apiRegistroDiario(corpo, 'k-1'),
      'POST',
      '/api/app/vistorias/registros',
      corpo,
    ],
    ['apiOSFotos', () => api.apiOSFotos(12), 'GET', '/api/app/os/12/fotos', undefined],
    [
      'apiEnviarFotoOS',
      () => api.apiEnviarFotoOS(12, 'QUJD', 'foto.jpg', null, 'k-1'),
      'POST',
      '/api/app/os/12/fotos',
      { imagem: 'QUJD', nome: 'foto.jpg' },
    ],
    [
      'apiExcluirFotoOS',
      () => api.apiExcluirFotoOS(12, 'f1', 'k-1'),
      'DELETE',
      '/api/app/os/12/fotos/f1',
      undefined,
    ],
    [
      'apiAnexos',
      () => api.apiAnexos('vistoriaPiscina', 8),
      'GET',
      '/api/app/anexos?tipo=vistoriaPiscina&id=8',
      undefined,
    ],
    [
      'apiEnviarAnexo',
      () =>
        api.apiEnviarAnexo(
          'fichaPmoc',
          8,
          'QUJD',
          {
            tiradaEm: '2026-12-30T17:05:00.000Z',
            local: { latitude: -23.5, longitude: -46.6, precisao: 12 },
          },
          'k-1',
        ),
      'POST',
      '/api/app/anexos',
      {
        tipo: 'fichaPmoc',
        id: 8,
        imagem: 'QUJD',
        tiradaEm: '2026-12-30T17:05:00.000Z',
        latitude: -23.5,
        longitude: -46.6,
        precisao: 12,
      },
    ],
    [
      'apiExcluirAnexo',
      () => api.apiExcluirAnexo(5, 'k-1'),
      'DELETE',
      '/api/app/anexos/5',
      undefined,
    ],
    [
      'apiDispositivo',
      () => api.apiDispositivo('d-1'),
      'GET',
      '/api/app/dispositivos/d-1',
      undefined,
    ],
    [
      'apiPatchDispositivo',
      () => api.apiPatchDispositivo('d-1', { ativo: false }, 'k-1'),
      'PATCH',
      '/api/app/dispositivos/d-1',
      { ativo: false },
    ],
    [
      'apiRemoverDispositivo',
      () => api.apiRemoverDispositivo('d-1', 'k-1'),
      'DELETE',
      '/api/app/dispositivos/d-1',
      undefined,
    ],
    [
      'apiHistoricoDispositivo (default)',
      () => api.apiHistoricoDispositivo('d-1'),
      'GET',
      '/api/app/dispositivos/d-1/historico?dias=7',
      undefined,
    ],
    [
      'apiHistoricoDispositivo',
      () => api.apiHistoricoDispositivo('d-1', 30),
      'GET',
      '/api/app/dispositivos/d-1/historico?dias=30',
      undefined,
    ],
    [
      'apiRegerarToken',
      () => api.apiRegerarToken('d-1', 'k-1'),
      'POST',
      '/api/app/dispositivos/d-1/token',
      undefined,
    ],
    [
      'apiRegistrarPush',
      () => api.apiRegistrarPush('ExponentPushToken[x]', 'android', 'k-1'),
      'POST',
      '/api/app/push/registrar',
      { token: 'ExponentPushToken[x]', plataforma: 'android' },
    ],
  ];

  // Reads with a typed answer resolve with what their reader makes of the body (below).
  const LIDAS = new Set([
    'apiLogin',
    'apiMe',
    'apiServidorLocal',
    'apiOS',
    'apiOSDetail',
    'apiContexto',
    'apiTarefas',
    'apiDashboard',
    'apiValidarConvite',
    'apiRelatorio (date only)',
    'apiRelatorio',
    'apiRendimento',
  ]);

  it.each(tabela)('%s', async (nome, chamar, method, caminho, body) => {
    const resposta = await chamar();
    if (!LIDAS.has(nome)) expect(resposta).toEqual({ ok: true });
    expect(ultima()).toMatchObject({ method, url: caminho });
    expect(ultima().body === '' ? undefined : JSON.parse(ultima().body)).toEqual(body);
    // Every write carries its action's key; reads carry none.
    expect(ultima().headers['idempotency-key']).toBe(method === 'GET' ? undefined : 'k-1');
  });

  it('percent-encodes path parameters so that an id cannot change the address', async () => {
    await api.apiOSDetail('1/../../admin?x=1');
    expect(ultima().url).toBe('/api/app/os/1%2F..%2F..%2Fadmin%3Fx%3D1');
    await api.apiPmocFicha('p', '1&ano=1999', 2024, 5);
    expect(ultima().url).toBe('/api/app/pmoc/p/ficha?equipamentoId=1%26ano%3D1999&ano=2024&mes=5');
  });
});

describe('typed answers', () => {
  const USUARIO = { tipo: 'TECNICO', nome: 'Ana', modulos: [{ chave: 'manutencao' }], id: 3 };
  // [function, call, body the portal sends, what the caller gets]
  const tabela: [string, () => Promise<unknown>, unknown, unknown][] = [
    [
      'apiLogin',
      () => api.apiLogin('e', 's', 'k-1'),
      { ok: true, token: 7, usuario: USUARIO, mensagem: 'oi' },
      { ok: true, usuario: expect.objectContaining({ nome: 'Ana', id: 3 }), mensagem: 'oi' },
    ],
    ['apiMe', () => api.apiMe(), { ok: 'true', usuario: 'Ana' }, {}],
    [
      'apiServidorLocal',
      () => api.apiServidorLocal(),
      { servidores: [{ token: 'tk' }, 'x', { token: 5 }] },
      { servidores: [{ token: 'tk' }, {}] },
    ],
    [
      'apiOS',
      () => api.apiOS(),
      { ordens: [{ id: 1, titulo: 'A' }, null, 'B'] },
      { ordens: [{ id: 1, titulo: 'A' }] },
    ],
    ['apiOS (no list)', () => api.apiOS(), { ordens: { id: 1 } }, {}],
    ['apiOSDetail', () => api.apiOSDetail(1), { ok: true, os: [{ id: 1 }] }, { ok: true }],
    [
      'apiContexto',
      () => api.apiContexto(),
      {
        ok: true,
        locais: [{ id: 1, nome: 'Bloco A' }, { id: 2 }, { nome: 'sem id' }],
        ativos: 'x',
      },
      { ok: true, locais: [{ id: 1, nome: 'Bloco A' }], ativos: [], setores: [], responsaveis: [] },
    ],
    [
      'apiTarefas',
      () => api.apiTarefas(),
      { tarefas: [{ id: 't1', tipo: 'OS', osId: 4, atrasada: 'sim' }, 7] },
      [{ id: 't1', tipo: 'OS', osId: 4 }],
    ],
    ['apiTarefas (no list)', () => api.apiTarefas(), { tarefas: null }, []],
    [
      'apiDashboard',
      () => api.apiDashboard(),
      { atencao: { osAbertas: 3, alertas: '4' }, os: 'nenhuma' },
      { atencao: { osAbertas: 3 } },
    ],
    [
      'apiRelatorio',
      () => api.apiRelatorio('2024-05-10'),
      {
        tecnico: 'Ana',
        data: '2024-05-10',
        resumo: { osConcluidas: 1, vistorias: '2' },
        os: { concluidas: [{ numero: 7, titulo: 'A', ponto: '', hora: '10:00' }, 'x'] },
        vistorias: { piscina: [{ nome: 'P', isl: null, hora: '08:00' }], agua: 'nenhuma' },
        fotos: [{ numero: 7, titulo: 'A', fotos: [{ id: 3, hora: '09:12' }, { hora: '09:13' }] }],
      },
      {
        tecnico: 'Ana',
        data: '2024-05-10',
        resumo: { osConcluidas: 1, minutosTrabalhados: 0, vistorias: 0, fotos: 0 },
        os: {
          concluidas: [{ numero: 7, titulo: 'A', hora: '10:00', minutos: 0, materiais: [] }],
          emAberto: 0,
        },
        vistorias: { piscina: [{ nome: 'P', hora: '08:00' }], agua: [], pmoc: [] },
        fotos: [{ numero: 7, titulo: 'A', fotos: [{ id: 3, hora: '09:12' }] }],
      },
    ],
    [
      'apiRendimento',
      () => api.apiRendimento(7),
      {
        dias: 7,
        data: '2024-05-10',
        tecnicos: [{ id: 1, nome: 'Ana', total: 3 }, { nome: 'sem id' }],
      },
      {
        dias: 7,
        data: '2024-05-10',
        empresa: { osConcluidas: 0, vistorias: 0, minutosTrabalhados: 0 },
        tecnicos: [
          { id: 1, nome: 'Ana', osConcluidas: 0, vistorias: 0, total: 3, minutosTrabalhados: 0 },
        ],
        serie: [],
      },
    ],
    [
      'apiValidarConvite',
      () => api.apiValidarConvite('c'),
      { emailTravado: 42, empresaNome: 'Orvane', cargoNome: 'Técnico' },
      { empresaNome: 'Orvane', cargoNome: 'Técnico' },
    ],
  ];

  it.each(tabela)('%s', async (_, chamar, corpo, esperado) => {
    responder(200, JSON.stringify(corpo));
    await expect(chamar()).resolves.toEqual(esperado);
  });
});

describe('local server', () => {
  async function configurarLocal() {
    await setLocalIp('127.0.0.1');
    await setLocalPort(String(servidor.porta));
  }

  it('fails at once with "sem-servidor-local" when no local IP is set, sending nothing', async () => {
    const erro = await api.localLeituras().catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(Error);
    expect(erro).not.toBeInstanceOf(ApiError);
    expect((erro as Error).message).toBe('sem-servidor-local');
    expect(servidor.recebidas).toHaveLength(0);
  });

  it('GETs /leituras and /alertas with the on-site token, never the portal’s, and returns the JSON', async () => {
    await configurarLocal();
    await setToken('segredo');
    await gravarItem('servidorToken', 'token-da-unidade');
    servidor.tratar((r, res) => res.end(JSON.stringify({ caminho: r.url })));
    await expect(api.localLeituras()).resolves.toEqual({ caminho: '/leituras' });
    await expect(api.localAlertas()).resolves.toEqual({ caminho: '/alertas' });
    for (const recebida of servidor.recebidas) {
      expect(recebida.method).toBe('GET');
      expect(recebida.headers['x-orvane-server-token']).toBe('token-da-unidade');
      expect(recebida.headers).not.toHaveProperty('authorization');
      expect(recebida.headers).not.toHaveProperty('content-type');
    }
  });

  it('fails with "local {status}" on an error status and on a body that is not JSON', async () => {
    await configurarLocal();
    responder(500, '{"mensagem":"x"}');
    await expect(api.localLeituras()).rejects.toThrow(/^local 500$/);
    responder(200, 'não é json');
    await expect(api.localAlertas()).rejects.toThrow(SyntaxError);
  });
});
