import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogosMostrados } from '@/platform/testing/dialogo';
import { requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { desligarRede, ligarRede } from '@/platform/testing/rede';
import { getJson } from '@/services/armazem/armazenamento';
import {
  guardarNaFila,
  guardarOrdens,
  valoresGuardados,
} from '@/services/testing/guardadoNoAparelho';
import { hojeEmSaoPaulo } from '../testing/hojeEmSaoPaulo';
import { montarPilhaOS } from './testing/montarPilhaOS';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const TECNICO = { tipo: 'TECNICO', nome: 'Ana', manutencao: { criar: true, editar: true } };
const LEITOR = { tipo: 'TECNICO', nome: 'Caio', manutencao: { criar: false, editar: false } };

/** An instant as the device stamps it. */
const MOMENTO = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
const OS = {
  id: 41,
  numero: 41,
  titulo: 'Bomba 2 com ruído',
  status: 'EM_ANDAMENTO',
  prioridade: 'ALTA',
  ponto: 'Casa de máquinas',
  descricao: 'Ruído metálico ao ligar.',
  solucaoImediata: 'Desligada a bomba reserva.',
  responsavel: 'Bruno',
};

const abrir = (usuario: object = TECNICO, id: unknown = OS.id) =>
  montarPilhaOS({ usuario: usuario as never, inicial: 'OSDetail', params: { id } });

async function concluir() {
  await fireEvent.press(await screen.findByRole('button', { name: 'Concluir' }));
  await fireEvent.changeText(screen.getByLabelText('O que foi feito'), 'Rolamento trocado');
  await fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
}

beforeEach(() => {
  responderHttp(/\/fotos$/, { corpo: { fotos: [] } });
});

describe('OSDetailScreen', () => {
  it.each([
    [
      'replaced by the portal copy',
      { corpo: { ok: true, os: { ...OS, titulo: 'Do portal' } } },
      'Do portal',
    ],
    ['kept when the fetch fails', { status: 503, corpo: {} }, 'Da cache'],
    [
      'kept when the answer lacks ok',
      { corpo: { os: { ...OS, titulo: 'Do portal' } } },
      'Da cache',
    ],
  ])('the cached copy is %s', async (_caso, resposta, titulo) => {
    await guardarOrdens([{ ...OS, titulo: 'Da cache' }]);
    responderHttp('/api/app/os/41', resposta);
    await abrir();
    expect(await screen.findByText(titulo)).toBeOnTheScreen();
    await waitFor(() =>
      expect(requisicoesHttp().some((r) => r.url.endsWith('/api/app/os/41'))).toBe(true),
    );
    expect(await screen.findByText(titulo)).toBeOnTheScreen();
    expect(screen.getByText('Ruído metálico ao ligar.')).toBeOnTheScreen();
    expect(screen.getByText('Desligada a bomba reserva.')).toBeOnTheScreen();
    expect(screen.getByText('Bruno')).toBeOnTheScreen();
    expect(screen.queryByText('Offline')).toBeNull();
  });

  it.each([
    [
      'the portal failing',
      () => responderHttp('/api/app/os/41', { status: 503, corpo: {} }),
      'Portal indisponível · dados de hoje 08:12',
    ],
    [
      'the portal slow',
      () => responderHttp('/api/app/os/41', 'pendurar'),
      'Atualizando… · dados de hoje 08:12',
    ],
    ['no network', () => desligarRede(), 'Dados de hoje 08:12'],
  ])('with %s, the cached copy tells how old it is', async (_, falhar, idade) => {
    await guardarOrdens([OS]);
    await guardarOrdens([], { hora: hojeEmSaoPaulo('08:12') });
    falhar();
    await abrir();
    expect(await screen.findByText(idade)).toBeOnTheScreen();
    expect(screen.getByText('Bomba 2 com ruído')).toBeOnTheScreen();
  });

  it('the portal copy shows without an age', async () => {
    await guardarOrdens([{ ...OS, titulo: 'Da cache' }]);
    await guardarOrdens([], { hora: hojeEmSaoPaulo('08:12') });
    responderHttp('/api/app/os/41', { corpo: { ok: true, os: { ...OS, titulo: 'Do portal' } } });
    await abrir();
    expect(await screen.findByText('Do portal')).toBeOnTheScreen();
    expect(screen.queryByText(/dados de/i)).toBeNull();
  });

  it('offline: the action is queued in the outbox and the screen shows it pending', async () => {
    desligarRede();
    await guardarOrdens([OS]);
    await abrir();
    expect(await screen.findByText('Offline')).toBeOnTheScreen();
    await concluir();

    await waitFor(() =>
      expect(dialogosMostrados()).toEqual([
        {
          titulo: 'OK',
          mensagem: 'OS concluída. (salvo offline, sincroniza depois)',
          botoes: ['OK'],
        },
      ]),
    );
    expect(await valoresGuardados('outbox')).toEqual([
      {
        _id: expect.stringMatching(/^\d+-[0-9a-z]+$/),
        tipo: 'os.editar',
        alvo: 41,
        // The moment the technician acted, by the device's clock, travels with the change.
        body: { status: 'CONCLUIDA', resolucao: 'Rolamento trocado', feitoEm: MOMENTO },
        criadoEm: expect.any(Number),
        tentativas: 0,
        rotulo: 'OS #41 — Concluir atendimento',
      },
    ]);
    expect(await getJson('outbox')).toBeNull();
    expect(await valoresGuardados('cacheOS')).toEqual([
      {
        ...OS,
        status: 'CONCLUIDA',
        resolucao: 'Rolamento trocado',
        apontamentos: [{ tipo: 'FIM', feitoEm: MOMENTO }],
        _pendente: true,
      },
    ]);
    expect(screen.getByText('Alteração pendente de sincronização.')).toBeOnTheScreen();
    expect(
      screen.getByText('Atendimento concluído. Para reabrir, use o portal.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Concluir' })).toBeNull();
    // One try, which found no network.
    expect(
      requisicoesHttp()
        .filter((r) => r.method !== 'GET')
        .map((r) => r.method),
    ).toEqual(['PATCH']);
  });

  it('online: the change goes to the portal, then the cache refresh is tried', async () => {
    // The refresh of the cache that follows fails (no answer scripted): the change is on the
    // portal all the same, so the user hears of its success.
    responderHttp('/api/app/os/41', { corpo: { ok: true, os: OS } });
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: 'Aguardar peça' }));
    await fireEvent.changeText(screen.getByLabelText('Qual peça'), ' Relé ');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));

    await waitFor(() =>
      expect(dialogosMostrados()).toEqual([
        expect.objectContaining({ titulo: 'OK', mensagem: 'OS marcada como aguardando peça.' }),
      ]),
    );
    const patch = requisicoesHttp().find((r) => r.method === 'PATCH');
    expect(patch?.url).toBe('https://portal.teste/api/app/os/41');
    expect(patch?.headers['Idempotency-Key']).toMatch(/^\d+-[0-9a-z]+$/);
    expect(JSON.parse(patch?.body ?? '')).toEqual({
      status: 'AGUARDANDO_PECA',
      pecaSolicitada: 'Relé',
      feitoEm: MOMENTO,
    });
    expect(requisicoesHttp().some((r) => r.url.endsWith('/api/app/os'))).toBe(true);
    expect(await valoresGuardados('outbox')).toEqual([]);
    expect(screen.queryByText('Alteração pendente de sincronização.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retomar' })).toBeOnTheScreen();
  });

  it('online with the portal failing on its side: the change waits in the outbox', async () => {
    await guardarOrdens([OS]);
    responderHttp('/api/app/os/41', { corpo: { ok: true, os: OS } });
    await abrir();
    await screen.findByText('Bomba 2 com ruído');
    responderHttp('/api/app/os/41', { status: 503, corpo: { mensagem: 'Portal em manutenção.' } });
    await concluir();

    await waitFor(() =>
      expect(dialogosMostrados()).toEqual([
        expect.objectContaining({
          titulo: 'OK',
          mensagem: 'OS concluída. (salvo offline, sincroniza depois)',
        }),
      ]),
    );
    expect((await valoresGuardados<{ alvo: number }>('outbox')).map((e) => e.alvo)).toEqual([41]);
    expect(screen.getByText('Alteração pendente de sincronização.')).toBeOnTheScreen();
  });

  it('a change the portal refuses: "Erro" with its message, nothing queued, nothing changed', async () => {
    await guardarOrdens([OS]);
    responderHttp('/api/app/os/41', { corpo: { ok: true, os: OS } });
    await abrir();
    await screen.findByText('Bomba 2 com ruído');
    responderHttp('/api/app/os/41', { status: 409, corpo: { mensagem: 'OS já concluída.' } });
    await concluir();

    await waitFor(() =>
      expect(dialogosMostrados()).toEqual([
        expect.objectContaining({ titulo: 'Erro', mensagem: 'OS já concluída.' }),
      ]),
    );
    expect(await valoresGuardados('outbox')).toEqual([]);
    expect(await valoresGuardados('cacheOS')).toEqual([OS]);
    expect(screen.getByRole('button', { name: 'Concluir' })).toBeEnabled();
  });

  it('the placeholder of an order still queued: its change waits behind the creation', async () => {
    const provisoria = { id: 'tmp-1700', numero: 'OS-•••', titulo: 'Portão', status: 'ABERTA' };
    await guardarOrdens([{ ...provisoria, _pendente: true }]);
    await guardarNaFila([
      {
        _id: 'c',
        tipo: 'os.criar',
        idProvisorio: 'tmp-1700',
        body: {},
        criadoEm: 1,
        tentativas: 1,
        rotulo: 'Nova OS',
      },
    ]);
    await abrir(TECNICO, 'tmp-1700');
    await fireEvent.press(await screen.findByRole('button', { name: 'Iniciar' }));

    await waitFor(() =>
      expect(dialogosMostrados()).toEqual([
        expect.objectContaining({
          mensagem: 'Atendimento iniciado no seu nome. (salvo offline, sincroniza depois)',
        }),
      ]),
    );
    const fila = await valoresGuardados<{ tipo: string; alvo?: string }>('outbox');
    expect(fila.map((e) => [e.tipo, e.alvo])).toEqual([
      ['os.criar', undefined],
      ['os.editar', 'tmp-1700'],
    ]);
    expect(await screen.findByText('Em andamento')).toBeOnTheScreen();
    // Not the order, its photos nor the change were asked of the portal under the placeholder id.
    expect(requisicoesHttp().filter((r) => r.url.includes('tmp-'))).toEqual([]);
  });

  it('neither cached nor reachable: the error state, and the network’s return loads the order', async () => {
    desligarRede();
    await abrir();
    expect(await screen.findByText('Não foi possível carregar a OS.')).toBeOnTheScreen();

    responderHttp('/api/app/os/41', { corpo: { ok: true, os: { ...OS, numero: null } } });
    await act(async () => ligarRede());
    expect(await screen.findByText('Bomba 2 com ruído')).toBeOnTheScreen();
    // An order without a number reads "OS #" alone.
    expect(screen.getByText('OS #')).toBeOnTheScreen();
  });

  it('the portal unreachable on a connected network: its retry asks the portal first and loads the order', async () => {
    responderHttp(/./, { erro: new TypeError('Failed to fetch') });
    await abrir();
    expect(await screen.findByText('Não foi possível carregar a OS.')).toBeOnTheScreen();

    // The uplink is back; the platform never said it was gone.
    responderHttp(/./, { status: 200, corpo: {} });
    responderHttp('/api/app/os/41', { corpo: { ok: true, os: OS } });
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar carregar de novo' }));
    expect(await screen.findByText('Bomba 2 com ruído')).toBeOnTheScreen();
  });

  it('a portal answer without ok counts as a failed fetch', async () => {
    responderHttp('/api/app/os/41', { corpo: { os: OS } });
    await abrir();
    expect(await screen.findByText('Não foi possível carregar a OS.')).toBeOnTheScreen();
  });

  const USUARIOS = { editor: TECNICO, leitor: LEITOR };
  it.each([
    [
      'ABERTA',
      'editor',
      ['Iniciar', 'Fechar OS'],
      'Ao iniciar, a OS passa para “em andamento” e fica no seu nome.',
    ],
    ['AGUARDANDO_PECA', 'editor', ['Retomar', 'Concluir'], null],
    ['CONCLUIDA', 'editor', [], 'Atendimento concluído. Para reabrir, use o portal.'],
    ['CANCELADA', 'editor', [], 'OS cancelada. Para reabrir, use o portal.'],
    ['ABERTA', 'leitor', [], 'Você não tem permissão para editar OS.'],
  ] as const)('%s for the %s: actions %p, text %p', async (status, quem, acoes, texto) => {
    const usuario = USUARIOS[quem];
    desligarRede();
    await guardarOrdens([{ ...OS, status }]);
    await abrir(usuario);
    await screen.findByText('Bomba 2 com ruído');
    for (const rotulo of ['Iniciar', 'Fechar OS', 'Retomar', 'Concluir', 'Aguardar peça']) {
      const esperado = (acoes as readonly string[]).includes(rotulo) ? 1 : 0;
      expect(screen.queryAllByRole('button', { name: rotulo })).toHaveLength(esperado);
    }
    if (texto) expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(screen.queryAllByText(/Ao iniciar/)).toHaveLength(
      status === 'ABERTA' && quem === 'editor' ? 1 : 0,
    );
    // The photo strip lets only who may edit add photos.
    expect(screen.queryAllByRole('button', { name: 'Adicionar foto' })).toHaveLength(
      quem === 'editor' ? 1 : 0,
    );
  });

  it.each([
    [
      'waiting for a part',
      { status: 'AGUARDANDO_PECA', pecaSolicitada: 'Rolamento 6204' },
      [['Peça aguardada', 'Rolamento 6204']],
    ],
    [
      'concluded',
      { status: 'CONCLUIDA', resolucao: 'Rolamento trocado.' },
      [['Resolução', 'Rolamento trocado.']],
    ],
    [
      'cancelled',
      { status: 'CANCELADA', justificativa: 'Aberta em duplicidade.' },
      [['Justificativa', 'Aberta em duplicidade.']],
    ],
  ])(
    'shows due date, place, asset and sector, and when %s what it is about',
    async (_caso, campos, caixas) => {
      desligarRede();
      await guardarOrdens([
        { ...OS, prazo: '2026-03-09', ativo: 'Bomba B2', setor: 'Utilidades', ...campos },
      ]);
      await abrir();
      await screen.findByText('Bomba 2 com ruído');
      for (const [rotulo, valor] of [
        ['Prazo', '09/03/2026'],
        ['Local', 'Casa de máquinas'],
        ['Ativo', 'Bomba B2'],
        ['Setor', 'Utilidades'],
        ...caixas,
      ]) {
        expect(screen.getByText(rotulo!)).toBeOnTheScreen();
        expect(screen.getAllByText(valor!).length).toBeGreaterThan(0);
      }
    },
  );

  it('a cancelled order has its own mark, not the check of a concluded one', async () => {
    desligarRede();
    await guardarOrdens([{ ...OS, status: 'CANCELADA' }]);
    await abrir();
    expect(await screen.findByLabelText('OS cancelada')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Atendimento concluído')).toBeNull();
  });
});
