/*
 * Drives the work-order list screen through its navigation stack, with the HTTP layer, biometrics
 * and config replaced by test doubles. A case seeds the stored list, the outbox, the HTTP replies
 * or the network state, then mounts the screen and checks what is visible, which requests went out
 * and what is left in storage. The seeding comes before the mount because the screen starts
 * loading as soon as it appears. Replies can be swapped between steps, and the next load then sees
 * the new one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dialogosMostrados } from '@/platform/testing/dialogo';
import { requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { desligarRede } from '@/platform/testing/rede';
import { horaCacheOS } from '@/services/leitura/horaCacheOS';
import {
  guardarNaFila,
  guardarOrdens,
  valoresGuardados,
} from '@/services/testing/guardadoNoAparelho';
import { hojeEmSaoPaulo } from '../testing/hojeEmSaoPaulo';
import { puxarParaAtualizar } from '../testing/montarAutenticado';
import { montarPilhaOS } from './testing/montarPilhaOS';

// Jest hoists these calls above the imports, so the factories load their modules with `require`
// instead of using imported names. The factory and the import at the top resolve to the same
// module instance, which is why `requisicoesHttp` sees the requests the screen makes.
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

/** An instant as the device stamps it. */
const MOMENTO = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
/**
 * Both rights are on, so the creation button and the card actions appear. `empresaId` also matters
 * to the search: it is part of the asset label code, the 1 in "atv-1-7".
 */
const TECNICO = {
  tipo: 'TECNICO',
  nome: 'Ana',
  empresaId: 1,
  manutencao: { criar: true, editar: true },
};
const LEITOR = { tipo: 'TECNICO', nome: 'Caio', manutencao: { criar: false, editar: false } };

/**
 * The cases depend on positions and counts here: two ABERTA, one EM_ANDAMENTO, one CONCLUIDA and
 * no cancelled order give the counters 2, 1, 1 and the chip "Cancelada 0". The last order combines
 * an unknown priority, a pending mark and a place containing "152", so changing it affects several
 * cases.
 */
const ORDENS = [
  {
    id: 152,
    numero: 152,
    titulo: 'Bomba parada',
    status: 'ABERTA',
    prioridade: 'ALTA',
    ponto: 'Casa de máquinas',
  },
  {
    id: 153,
    numero: 153,
    titulo: 'Ar não gela',
    status: 'EM_ANDAMENTO',
    prioridade: 'CRITICA',
    ponto: 'Recepção',
    responsavel: 'Bruno',
  },
  {
    id: 154,
    numero: 154,
    titulo: 'Vazamento',
    status: 'CONCLUIDA',
    prioridade: 'BAIXA',
    ativo: 'Bomba de recalque 2',
    ativoId: 7,
  },
  {
    id: 155,
    numero: 155,
    titulo: 'Lâmpada queimada',
    status: 'ABERTA',
    prioridade: 'OUTRA',
    ponto: 'Bloco 1520',
    _pendente: true,
  },
];

const HOJE_0812 = hojeEmSaoPaulo('08:12');

/**
 * The cast lets a case pass a user with just the fields that matter to it.
 */
const abrir = (usuario: object = TECNICO) =>
  montarPilhaOS({ usuario: usuario as never, inicial: 'OSList' });

/** The figure of a counter card, found by its label. */
const contador = (rotulo: string) =>
  within(screen.getByText(rotulo).parent as never).getByText(/^\d+$/).props.children;

/**
 * Probes the titles in the fixed order of this array, so the result tells which cards are present,
 * not how the screen sorts them.
 */
const titulosVisiveis = () =>
  ['Bomba parada', 'Ar não gela', 'Vazamento', 'Lâmpada queimada'].filter(
    (t) => screen.queryByText(t) !== null,
  );

describe('OSListScreen: loading', () => {
  it('online: syncs first, then shows and caches what the portal lists', async () => {
    await guardarOrdens([{ id: 1, numero: 1, titulo: 'Velha', status: 'ABERTA' }]);
    // The queued change targets order 9, which is not in the portal's list, so its PATCH has its
    // own URL and reply.
    await guardarNaFila([
      {
        _id: 'e1',
        tipo: 'os.editar',
        alvo: 9,
        body: { status: 'EM_ANDAMENTO' },
        criadoEm: 1,
        tentativas: 0,
        rotulo: 'Iniciar OS',
      },
    ]);
    responderHttp('/api/app/os/9', { corpo: { ok: true } });
    responderHttp('/api/app/os', { corpo: { ok: true, ordens: ORDENS } });
    await abrir();

    expect(await screen.findByText('Bomba parada')).toBeOnTheScreen();
    expect(screen.queryByText('Velha')).toBeNull();
    // Drops the host and keeps the work-order routes, so other requests made while mounting do not
    // affect the comparison.
    const caminhos = requisicoesHttp()
      .map((r) => `${r.method} ${r.url.replace('https://portal.teste', '')}`)
      .filter((r) => r.includes('/api/app/os'));
    // The order is the point: the queue must be sent before the list is fetched, or the portal
    // would answer with the state from before the change and that would replace the cache.
    expect(caminhos).toEqual(['PATCH /api/app/os/9', 'GET /api/app/os']);
    expect(await valoresGuardados('cacheOS')).toEqual(ORDENS);
    expect(await valoresGuardados('outbox')).toEqual([]);
  });

  it('online with the portal failing: the cached list with its age and the reason', async () => {
    await guardarOrdens(ORDENS.slice(0, 1));
    // This second call brings the time and no orders; the order stored by the call above is still
    // shown below.
    await guardarOrdens([], { hora: HOJE_0812 });
    responderHttp('/api/app/os', { status: 503, corpo: { mensagem: 'Fora do ar' } });
    await abrir();
    expect(await screen.findByText('Portal indisponível · dados de hoje 08:12')).toBeOnTheScreen();
    expect(screen.getByText('Bomba parada')).toBeOnTheScreen();
    // The device has a network here, so the failure is told by the age strip and not by the
    // offline one.
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('shows the cached list at once while the portal is slow, then the portal’s', async () => {
    await guardarOrdens(ORDENS.slice(0, 1));
    await guardarOrdens([], { hora: HOJE_0812 });
    // The request stays unanswered, which holds the screen on the cached copy it shows before
    // syncing.
    responderHttp('/api/app/os', 'pendurar');
    await abrir();
    expect(await screen.findByText('Bomba parada')).toBeOnTheScreen();
    expect(screen.getByText('Atualizando… · dados de hoje 08:12')).toBeOnTheScreen();

    responderHttp('/api/app/os', { corpo: { ok: true, ordens: ORDENS.slice(1, 2) } });
    await puxarParaAtualizar(screen.getByTestId('os-lista'));
    expect(await screen.findByText('Ar não gela')).toBeOnTheScreen();
    expect(screen.queryByText('Bomba parada')).toBeNull();
    // Case is ignored because the age reads "Dados de" on its own and "dados de" after a reason.
    expect(screen.queryByText(/dados de/i)).toBeNull();
    // The time of the portal's copy is kept with it.
    expect(Math.abs((await horaCacheOS())! - Date.now())).toBeLessThan(60_000);
  });

  // The second column holds functions so that each failure is set up inside its own test, not
  // while the table is built.
  it.each([
    [
      'the portal failing',
      () => responderHttp('/api/app/os', { status: 500, corpo: {} }),
      'Erro 500',
    ],
    [
      'no network',
      () => desligarRede(),
      'Sem conexão. As OS aparecem aqui depois da primeira conexão.',
    ],
  ])(
    'with %s and nothing ever fetched: the error alone, not "no orders"',
    async (_, falhar, mensagem) => {
      falhar();
      await abrir();
      expect(await screen.findByText(mensagem)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Tentar carregar de novo' })).toBeOnTheScreen();
      expect(screen.queryByText('Nenhuma OS encontrada')).toBeNull();
      // With no data the screen returns early with the failure, so even the counters are left out.
      expect(screen.queryByText('Abertas')).toBeNull();
      // A new order can still be opened, offline too.
      expect(screen.getByRole('button', { name: 'Nova OS' })).toBeOnTheScreen();
    },
  );

  it('offline: the cache, the red strip with the queued count, counters over the whole list', async () => {
    desligarRede();
    await guardarOrdens(ORDENS);
    await guardarNaFila([
      {
        _id: 'a',
        tipo: 'os.editar',
        alvo: 152,
        body: {},
        criadoEm: 1,
        tentativas: 0,
        rotulo: 'OS',
      },
    ]);
    await abrir();

    expect(await screen.findByText('Offline — dados salvos · 1 na fila')).toBeOnTheScreen();
    expect(screen.queryByText(/sincronizando/)).toBeNull();
    expect([contador('Abertas'), contador('Andamento'), contador('Concluídas')]).toEqual([2, 1, 1]);

    // Unknown codes fall back: priority "OUTRA" reads as "Média".
    expect(screen.getByText('Média')).toBeOnTheScreen();
    expect(screen.getByText('Em atendimento por Bruno')).toBeOnTheScreen();

    // The radio's name joins the chip's label and its total, so this also checks the count of 2.
    await fireEvent.press(screen.getByRole('radio', { name: 'Aberta 2' }));
    expect(titulosVisiveis()).toEqual(['Bomba parada', 'Lâmpada queimada']);
    // The filter narrows the cards, but counters and chip totals still come from the whole list.
    expect(contador('Andamento')).toBe(1);
    expect(screen.getByRole('radio', { name: 'Todas 4' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Concluída 1' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Cancelada 0' })).toBeOnTheScreen();

    const busca = screen.getByLabelText('Buscar por número, título, local...');
    await fireEvent.changeText(busca, '152');
    // Number 152 and the place "Bloco 1520" both match.
    expect(titulosVisiveis()).toEqual(['Bomba parada', 'Lâmpada queimada']);
    // The "Aberta" filter is still on: order 154 also matches through its asset "Bomba de recalque
    // 2", but it is CONCLUIDA and stays hidden.
    await fireEvent.changeText(busca, 'BOMBA');
    expect(titulosVisiveis()).toEqual(['Bomba parada']);

    await fireEvent.press(screen.getByRole('radio', { name: 'Todas 4' }));
    // Spaces are trimmed to an empty search, which matches all four orders.
    await fireEvent.changeText(busca, '   ');
    expect(titulosVisiveis()).toHaveLength(4);
    await fireEvent.changeText(busca, 'bruno');
    expect(titulosVisiveis()).toEqual(['Ar não gela']);
    // The asset's name, and the code on its label.
    await fireEvent.changeText(busca, 'recalque');
    expect(titulosVisiveis()).toEqual(['Vazamento']);
    // The code is built from company 1 and asset 7, and is compared in lower case.
    await fireEvent.changeText(busca, 'atv-1-7');
    expect(titulosVisiveis()).toEqual(['Vazamento']);
  });

  it('offline with an empty list fetched before: the empty state, its age and zero counters', async () => {
    desligarRede();
    await guardarOrdens([]);
    // The known time is what separates "fetched and empty" from "never fetched"; an empty list
    // without a time would give the error instead.
    await guardarOrdens([], { hora: HOJE_0812 });
    await abrir();
    expect(await screen.findByText('Nenhuma OS encontrada')).toBeOnTheScreen();
    expect(screen.getByText('Offline — dados salvos')).toBeOnTheScreen();
    expect(screen.getByText('Dados de hoje 08:12')).toBeOnTheScreen();
    expect([contador('Abertas'), contador('Andamento'), contador('Concluídas')]).toEqual([0, 0, 0]);
  });

  it('online with a work-order change still waiting after the sync: the blue strip', async () => {
    await guardarNaFila([
      {
        _id: 'a',
        tipo: 'os.editar',
        alvo: 99,
        body: { status: 'EM_ANDAMENTO' },
        criadoEm: 1,
        tentativas: 0,
        rotulo: 'Iniciar OS',
      },
    ]);
    // The sync sends it and its send meets a failure on the portal's side.
    responderHttp('/api/app/os/99', { status: 503 });
    // The list itself loads although the queued send failed, and the queue is counted after that,
    // so the strip reports the change still waiting.
    responderHttp('/api/app/os', { corpo: { ok: true, ordens: [] } });
    await abrir();
    expect(await screen.findByText('1 sincronizando…')).toBeOnTheScreen();
  });
});

describe('OSListScreen: a steady list', () => {
  it('the banner, counters, search and filters scroll with the cards, so nothing above them resizes', async () => {
    desligarRede();
    await guardarOrdens(ORDENS);
    await abrir();
    const lista = await screen.findByTestId('os-lista');
    for (const texto of ['Controle de chamados, status e execução.', 'Abertas']) {
      expect(within(lista).getByText(texto)).toBeOnTheScreen();
    }
    expect(within(lista).getByLabelText('Filtrar por status')).toBeOnTheScreen();
  });
});

describe('OSListScreen: cards and rights', () => {
  it('a pending order shows " · pendente" and no actions; others show theirs', async () => {
    desligarRede();
    await guardarOrdens([ORDENS[0], ORDENS[3]]);
    await abrir();
    expect(await screen.findByText('OS #155 · pendente')).toBeOnTheScreen();
    // Both orders are ABERTA, so the single button belongs to 152; the pending mark removes it
    // from 155.
    expect(screen.getAllByRole('button', { name: 'Iniciar' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Nova OS' })).toBeOnTheScreen();
  });

  it('without the rights: no creation button and no actions', async () => {
    desligarRede();
    await guardarOrdens(ORDENS);
    await abrir(LEITOR);
    // Waiting for a card first gives the absence checks below their meaning, since before the list
    // loads there are no buttons either.
    expect(await screen.findByText('Bomba parada')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Nova OS' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Iniciar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Concluir' })).toBeNull();
  });

  it('a tap on the card opens the detail of that order', async () => {
    desligarRede();
    await guardarOrdens([ORDENS[1]]);
    await abrir();
    await fireEvent.press(await screen.findByRole('button', { name: /Ar não gela/ }));
    expect(await screen.findByText('OS #153')).toBeOnTheScreen();
    expect(screen.getByText('Detalhes da ocorrência')).toBeOnTheScreen();
  });
});

describe('OSListScreen: quick actions', () => {
  const EM_ANDAMENTO = [ORDENS[1]];

  // Needs an order in progress on the screen. The spaces around the text check that it is trimmed
  // before sending. The outcome may arrive after this returns, so callers wait for it.
  async function concluir() {
    await fireEvent.press(await screen.findByRole('button', { name: 'Concluir' }));
    await fireEvent.changeText(screen.getByLabelText('O que foi feito'), ' capacitor trocado ');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
  }

  it('accepted by the portal: the notice of the action, and the reload shows the new state', async () => {
    responderHttp('/api/app/os', { corpo: { ok: true, ordens: [ORDENS[0]] } });
    responderHttp('/api/app/os/152', { corpo: { ok: true } });
    await abrir();
    await screen.findByText('Bomba parada');
    // Swapped before the press, because the action reloads the list once it finishes and must then
    // find the order as the portal would hold it.
    responderHttp('/api/app/os', {
      corpo: { ok: true, ordens: [{ ...ORDENS[0], status: 'EM_ANDAMENTO', responsavel: 'Ana' }] },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Iniciar' }));

    expect(await screen.findByText('Atendimento iniciado no seu nome.')).toBeOnTheScreen();
    expect(await screen.findByText('Em atendimento por Ana')).toBeOnTheScreen();
    const patch = requisicoesHttp().find((r) => r.method === 'PATCH');
    // An empty string stands in when no PATCH was made, so parsing throws and the test fails.
    expect(JSON.parse(patch?.body ?? '')).toEqual({
      status: 'EM_ANDAMENTO',
      assumir: true,
      feitoEm: MOMENTO,
    });
    expect(await valoresGuardados('outbox')).toEqual([]);
  });

  it('refused with 4xx: dialog "Erro" with the message, nothing queued', async () => {
    responderHttp('/api/app/os', { corpo: { ok: true, ordens: EM_ANDAMENTO } });
    responderHttp('/api/app/os/153', { status: 422, corpo: { mensagem: 'Transição inválida.' } });
    await abrir();
    await concluir();

    // The cached order is patched before the request goes out; the refusal then opens the dialog,
    // and the reload starts after it closes.
    await waitFor(() =>
      expect(dialogosMostrados()).toEqual([
        expect.objectContaining({ titulo: 'Erro', mensagem: 'Transição inválida.' }),
      ]),
    );
    expect(await valoresGuardados('outbox')).toEqual([]);
    // The reload put the portal's copy back in the cache: no pending mark is left behind.
    await waitFor(async () => expect(await valoresGuardados('cacheOS')).toEqual(EM_ANDAMENTO));
    expect(screen.queryByText(/pendente/)).toBeNull();
  });

  it('meeting a 500: queued for the outbox with its label, and the warning notice', async () => {
    responderHttp('/api/app/os', { corpo: { ok: true, ordens: EM_ANDAMENTO } });
    // Unlike the 422 above, a 500 keeps the change: it is queued and the user gets the same notice
    // as without a network.
    responderHttp('/api/app/os/153', { status: 500, corpo: {} });
    await abrir();
    await concluir();

    expect(
      await screen.findByText('Sem conexão. A mudança sobe quando a rede voltar.'),
    ).toBeOnTheScreen();
    const fila = await valoresGuardados<Record<string, unknown>>('outbox');
    // The partial match leaves out the fields the outbox adds by itself, such as the id and the
    // attempt count.
    expect(fila).toEqual([
      expect.objectContaining({
        tipo: 'os.editar',
        alvo: 153,
        body: { status: 'CONCLUIDA', resolucao: 'capacitor trocado', feitoEm: MOMENTO },
        rotulo: 'OS #153 — Concluir atendimento',
      }),
    ]);
    expect(dialogosMostrados()).toEqual([]);
  });

  it('offline: queued, and after the reload the card is pending without actions', async () => {
    desligarRede();
    await guardarOrdens(EM_ANDAMENTO);
    await abrir();
    await concluir();

    expect(
      await screen.findByText('Sem conexão. A mudança sobe quando a rede voltar.'),
    ).toBeOnTheScreen();
    // Offline the reload reads the cache, so this text comes from the local patch; the order keeps
    // Bruno as responsible while its status becomes CONCLUIDA.
    expect(await screen.findByText('OS #153 · pendente')).toBeOnTheScreen();
    expect(screen.getByText('Concluída por Bruno')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Concluir' })).toBeNull();
    expect(await valoresGuardados('outbox')).toHaveLength(1);
  });
});
