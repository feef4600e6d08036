/*
 * Drives the new-order form through the mounted screens and checks what it leaves behind: dialogs,
 * queued entries, cached orders and portal requests. A test first sets the stored data, the
 * network state or the portal's replies, then opens the form, fills it in and presses the creation
 * button. Replies are set by path, and the list and the creation share `/api/app/os`, so tests
 * that open the list online set its reply before mounting and replace it before the press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogosMostrados } from '@/platform/testing/dialogo';
import { requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { desligarRede, ligarRede } from '@/platform/testing/rede';
import { getJson } from '@/services/armazem/armazenamento';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import * as cacheOS from '@/services/leitura/cacheOS';
import { definirDono } from '@/services/armazem/donoAtual';
import { DONO, guardarOrdens, valoresGuardados } from '@/services/testing/guardadoNoAparelho';
import { montarPilhaOS } from './testing/montarPilhaOS';

// The factories call `require` because Jest lifts `jest.mock` above the imports, where imported
// names are not yet usable. The HTTP double is the same module the test imports, so
// `requisicoesHttp` sees what the screen sent.
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const TECNICO = {
  id: Number(DONO),
  tipo: 'TECNICO',
  nome: 'Ana',
  manutencao: { criar: true, editar: true },
};

/**
 * One asset per place, so choosing a place must leave exactly one asset chip. No id repeats across
 * the lists, so a link sent under the wrong field shows up in the body.
 */
const CONTEXTO = {
  ok: true,
  locais: [
    { id: 1, nome: 'Bloco A' },
    { id: 2, nome: 'Bloco B' },
  ],
  ativos: [
    { id: 10, nome: 'Chiller A', localId: 1 },
    { id: 20, nome: 'Bomba B', localId: 2 },
  ],
  setores: [{ id: 5, nome: 'Elétrica' }],
  responsaveis: [{ id: 7, nome: 'Bruno' }],
};

const ANTIGA = { id: 152, numero: 152, titulo: 'Bomba parada', status: 'ABERTA' };

/** Opens the list, then the form through the creation button. */
async function abrirFormulario() {
  // Starting at the list puts a screen under the form, so a successful creation takes the `goBack`
  // path and the tests can look for the new card there.
  await montarPilhaOS({ usuario: TECNICO, inicial: 'OSList' });
  await fireEvent.press(await screen.findByRole('button', { name: 'Nova OS' }));
  await screen.findByText('Nova ordem de serviço');
}

/** Keeps the context on the device as an earlier visit online would have, at `em`. */
async function contextoGuardado(em: number) {
  definirDono(TECNICO);
  // The clock is held at `em` while the read stores its copy, since that moment is what the age
  // strip shows later. It is released at once so that the test itself runs on real time.
  const relogio = jest.spyOn(Date, 'now').mockReturnValue(em);
  responderHttp('/api/app/contexto', { corpo: CONTEXTO });
  await lerComCache('contextoOS');
  relogio.mockRestore();
}

/**
 * A `TypeError` is how `fetch` rejects when no response arrives, as opposed to a reply with an
 * error status.
 */
const SEM_REDE = { erro: new TypeError('Failed to fetch') };
/**
 * The middle sentence is the load error's own message, and the rest is fixed text of the form. A
 * change to either wording breaks the match.
 */
const NOTA_SEM_VINCULOS =
  'Locais, ativos, setores e responsáveis não carregados: Sem conexão com o portal. ' +
  'A OS pode ser criada sem eles.';

/**
 * A function rather than a stored element, so each use finds the field as currently drawn, with
 * its present value.
 */
const titulo = () => screen.getByLabelText('Título *');
/**
 * Finds the button by its idle label. While a save runs it reads "Salvando…", so this helper fails
 * then.
 */
const criar = () => fireEvent.press(screen.getByRole('button', { name: 'Criar OS' }));

afterEach(() => jest.restoreAllMocks());

describe('NovaOSScreen', () => {
  it('offline: queues the creation and puts the placeholder first in the list', async () => {
    desligarRede();
    await guardarOrdens([ANTIGA]);
    await abrirFormulario();
    expect(screen.getByText('Offline: a OS será enviada quando reconectar.')).toBeOnTheScreen();
    // With no network and no kept copy the context stays empty, and the whole links card is left
    // out.
    expect(screen.queryByText('Vínculos')).toBeNull();

    // The spaces around the title tell two treatments apart: the body and the placeholder keep the
    // text as typed, while the queue's label is trimmed.
    await fireEvent.changeText(titulo(), '  Luz piscando  ');
    await fireEvent.press(screen.getByRole('radio', { name: 'Alta' }));
    await criar();

    expect(await screen.findByText('OS #OS-••• · pendente')).toBeOnTheScreen();
    expect(dialogosMostrados()).toEqual([
      { titulo: 'OK', mensagem: 'OS salva offline, sincroniza depois.', botoes: ['OK'] },
    ]);
    const [criacao] = await valoresGuardados<Record<string, unknown>>('outbox');
    expect(criacao).toEqual({
      _id: expect.stringMatching(/^\d+-[0-9a-z]+$/),
      tipo: 'os.criar',
      body: {
        titulo: '  Luz piscando  ',
        descricao: '',
        prioridade: 'ALTA',
        solucaoImediata: '',
        localId: null,
        ativoId: null,
        setorId: null,
        responsavelId: null,
      },
      criadoEm: expect.any(Number),
      tentativas: 0,
      rotulo: 'Nova OS — Luz piscando',
      idProvisorio: expect.stringMatching(/^tmp-\d+$/),
    });
    // The placeholder carries the queued entry's `idProvisorio` as its id, which ties the card in
    // the list to the creation still waiting to go out.
    const cache = await valoresGuardados<Record<string, unknown>>('cacheOS');
    expect(cache).toEqual([
      {
        id: criacao.idProvisorio,
        numero: 'OS-•••',
        titulo: '  Luz piscando  ',
        status: 'ABERTA',
        prioridade: 'ALTA',
        ponto: null,
        _pendente: true,
      },
      ANTIGA,
    ]);
    // The list shows the cache in its order: the placeholder above the older order.
    const cartoes = screen.getAllByText(/^OS #/).map((t) => t.props.children);
    expect(cartoes).toEqual(['OS #OS-••• · pendente', 'OS #152']);
    // The one try found no network; nothing reached the portal.
    expect(requisicoesHttp().filter((r) => r.method === 'POST')).toHaveLength(1);
    // The entry was found above through `valoresGuardados`, yet the bare `outbox` key is empty:
    // the queue is not kept under that plain name.
    expect(await getJson('outbox')).toBeNull();
  });

  it('online: links from the context, the asset row follows the place, and the portal creates', async () => {
    responderHttp('/api/app/os', { corpo: { ok: true, ordens: [] } });
    responderHttp('/api/app/contexto', { corpo: CONTEXTO });
    await abrirFormulario();
    expect(await screen.findByText('Vínculos')).toBeOnTheScreen();
    // The asset row needs a chosen place. Until `localId` is set it is not drawn, even though the
    // context has assets.
    expect(screen.queryByText('Ativo')).toBeNull();

    await fireEvent.press(screen.getByRole('radio', { name: 'Bloco A' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Chiller A' }));
    expect(screen.queryByRole('radio', { name: 'Bomba B' })).toBeNull();
    // Changing the place also clears the asset. `ativoId` goes from 10 back to null, which is why
    // the body below has `localId` 2 with a null asset, not the chiller of the other place.
    await fireEvent.press(screen.getByRole('radio', { name: 'Bloco B' }));
    expect(screen.queryByRole('radio', { name: 'Chiller A' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Bomba B' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Elétrica' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Bruno' }));

    // Replaces the list's reply on the same path. Set before mounting, it would have answered the
    // list's own request.
    responderHttp('/api/app/os', { status: 201, corpo: { ok: true, os: { id: 9 } } });
    await fireEvent.changeText(titulo(), 'Chiller sem pressão');
    await fireEvent.changeText(screen.getByLabelText('Descrição'), 'Alarme de baixa');
    await fireEvent.changeText(screen.getByLabelText('Solução imediata'), 'Reiniciado');
    await criar();

    // The button starts the save without waiting for it, so the press can resolve before the
    // dialog appears. Priority was never touched, hence the default `MEDIA` in the body.
    await waitFor(() =>
      expect(dialogosMostrados()).toEqual([expect.objectContaining({ mensagem: 'OS criada.' })]),
    );
    const post = requisicoesHttp().find((r) => r.method === 'POST');
    expect(JSON.parse(post?.body ?? '')).toEqual({
      titulo: 'Chiller sem pressão',
      descricao: 'Alarme de baixa',
      prioridade: 'MEDIA',
      solucaoImediata: 'Reiniciado',
      localId: 2,
      ativoId: null,
      setorId: 5,
      responsavelId: 7,
    });
    // Through the outbox: under an idempotency key, and nothing left queued once it went out.
    expect(post?.headers['Idempotency-Key']).toMatch(/^\d+-[0-9a-z]+$/);
    expect(await screen.findByText('Ordens de serviço')).toBeOnTheScreen();
    expect(await valoresGuardados('outbox')).toEqual([]);
    expect(await getJson('outbox')).toBeNull();
  });

  // A 503 makes `gravar` resolve as queued, so the user gets the offline message. A 403, tested
  // further down, makes it throw and nothing is kept.
  it('online, a creation the portal fails on its side is queued once and shown as a placeholder', async () => {
    responderHttp('/api/app/os', { corpo: { ok: true, ordens: [] } });
    await abrirFormulario();
    responderHttp('/api/app/os', { status: 503, corpo: { mensagem: 'Portal em manutenção.' } });
    await fireEvent.changeText(titulo(), 'Porta emperrada');
    await criar();

    expect(await screen.findByText('OS #OS-••• · pendente')).toBeOnTheScreen();
    expect(dialogosMostrados()).toEqual([
      expect.objectContaining({ titulo: 'OK', mensagem: 'OS salva offline, sincroniza depois.' }),
    ]);
    const fila = await valoresGuardados<{ tipo: string }>('outbox');
    expect(fila.map((e) => e.tipo)).toEqual(['os.criar']);
  });

  it('offline, the links come from the copy kept on the device, with its age', async () => {
    // The explicit offset fixes the instant at 11:12 UTC. The strip is expected to read 08:12, so
    // the age has to be formatted at UTC−3.
    await contextoGuardado(Date.parse('2024-03-01T08:12:00-03:00'));
    // `contextoGuardado` left a good reply on this path. Replacing it with a failure means the
    // links below can come from nowhere but the kept copy.
    responderHttp('/api/app/contexto', SEM_REDE);
    desligarRede();
    await abrirFormulario();
    // The exact text also shows that no reason follows the date: offline, the form passes none to
    // the strip.
    expect(await screen.findByText('Dados de 01/03/2024 08:12')).toBeOnTheScreen();
    expect(screen.getByText('Vínculos')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Bloco A' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Chiller A' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Bruno' }));
    await fireEvent.changeText(titulo(), 'Chiller sem pressão');
    await criar();

    expect(await screen.findByText('OS #OS-••• · pendente')).toBeOnTheScreen();
    const [criacao] = await valoresGuardados<{ body: Record<string, unknown> }>('outbox');
    expect(criacao.body).toMatchObject({
      localId: 1,
      ativoId: 10,
      setorId: null,
      responsavelId: 7,
    });
  });

  it('with neither an answer nor a copy, says so with a retry, and the links come once loaded', async () => {
    responderHttp('/api/app/os', { corpo: { ok: true, ordens: [] } });
    // No reply is set for the context, and the double treats that as no connection, as the note's
    // wording shows.
    await abrirFormulario();
    expect(await screen.findByText(NOTA_SEM_VINCULOS)).toBeOnTheScreen();
    expect(screen.queryByText('Vínculos')).toBeNull();
    // Links are optional, so a failed load must not block the creation.
    expect(screen.getByRole('button', { name: 'Criar OS' })).toBeEnabled();

    responderHttp('/api/app/contexto', { corpo: CONTEXTO });
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar carregar de novo' }));
    expect(await screen.findByText('Vínculos')).toBeOnTheScreen();
    expect(screen.queryByText(NOTA_SEM_VINCULOS)).toBeNull();
    // The retry brought a fresh answer, not a copy, so no age is shown.
    expect(screen.queryByText(/^Dados de /)).toBeNull();
  });

  it('a refusal of the context is shown, not hidden behind the copy kept', async () => {
    // The copy is brand new, so its age cannot be why it goes unused. An unreachable portal falls
    // back to it, but a refusal makes the load fail, and a failed load offers no links even if the
    // copy was drawn first.
    await contextoGuardado(Date.now());
    responderHttp('/api/app/os', { corpo: { ok: true, ordens: [] } });
    responderHttp('/api/app/contexto', {
      status: 403,
      corpo: { mensagem: 'Sem acesso ao cadastro.' },
    });
    await abrirFormulario();
    expect(
      await screen.findByText(
        'Locais, ativos, setores e responsáveis não carregados: Sem acesso ao cadastro. ' +
          'A OS pode ser criada sem eles.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Vínculos')).toBeNull();
  });

  it('the network coming back loads the links the form lacked', async () => {
    desligarRede();
    await abrirFormulario();
    expect(await screen.findByText(NOTA_SEM_VINCULOS)).toBeOnTheScreen();
    // The reply must be in place before the network returns: the change of `online` builds a new
    // loader, which asks the portal without any press on the retry button.
    responderHttp('/api/app/contexto', { corpo: CONTEXTO });
    ligarRede();
    expect(await screen.findByText('Vínculos')).toBeOnTheScreen();
  });

  it('a blank title stops at the dialog "Título"', async () => {
    desligarRede();
    await abrirFormulario();
    // Three spaces are not an empty string, so this covers the trim in the check. That check runs
    // before the form marks a creation as under way, so a corrected title can still be sent.
    await fireEvent.changeText(titulo(), '   ');
    await criar();
    expect(dialogosMostrados()).toEqual([
      { titulo: 'Título', mensagem: 'Informe o título da OS.', botoes: ['OK'] },
    ]);
    expect(screen.getByText('Nova ordem de serviço')).toBeOnTheScreen();
    expect(await getJson('outbox')).toBeNull();
  });

  it('online, a refused creation shows "Erro", queues nothing and keeps the form', async () => {
    responderHttp('/api/app/os', { corpo: { ok: true, ordens: [] } });
    await abrirFormulario();
    responderHttp('/api/app/os', { status: 403, corpo: { mensagem: 'Sem permissão.' } });
    await fireEvent.changeText(titulo(), 'Porta emperrada');
    await criar();

    // The form frees itself before opening the error dialog, so the typed title stays and the
    // button can be pressed again.
    await waitFor(() =>
      expect(dialogosMostrados()).toEqual([
        expect.objectContaining({ titulo: 'Erro', mensagem: 'Sem permissão.' }),
      ]),
    );
    expect(titulo().props.value).toBe('Porta emperrada');
    expect(screen.getByRole('button', { name: 'Criar OS' })).toBeEnabled();
    expect(await getJson('outbox')).toBeNull();
  });

  it('a second tap while the first creation is still being saved queues nothing more', async () => {
    desligarRede();
    await abrirFormulario();
    await fireEvent.changeText(titulo(), 'Portão travando');
    // The placeholder's cache write hangs: the first creation is queued but not yet done.
    let soltar!: () => void;
    // The executor runs synchronously, so `soltar` is assigned by the next line, which the `!`
    // above tells the type checker.
    const solta = new Promise<void>((r) => (soltar = r));
    // The real function is taken before the spy replaces it. Looked up inside the mock, the name
    // would lead back to the mock itself.
    const guardarProvisoria = cacheOS.guardarProvisoria;
    jest.spyOn(cacheOS, 'guardarProvisoria').mockImplementation(async (os) => {
      await solta;
      return guardarProvisoria(os);
    });
    await criar();
    // Either label is accepted, since the button may or may not have been redrawn as saving. Both
    // defences are thus covered: the disabled button and the ref that `criar` checks first.
    await fireEvent.press(screen.getByRole('button', { name: /^(Criar OS|Salvando…)$/ }));
    soltar();
    expect(await screen.findByText('OS #OS-••• · pendente')).toBeOnTheScreen();
    // Counts entries under the bare key and in the owner's storage together, so a duplicate in
    // either place fails. `getJson` gives null for an absent key, hence the fallback.
    const filas = [await getJson<unknown[]>('outbox'), await valoresGuardados('outbox')];
    expect(filas.flatMap((f) => f ?? [])).toHaveLength(1);
    expect(screen.getAllByText('OS #OS-••• · pendente')).toHaveLength(1);
  });

  it('opened with nothing to go back to, a created order leaves an empty form ready for the next', async () => {
    // With the form as the first screen, `canGoBack` is false, so `criar` empties the text fields
    // instead of leaving.
    await montarPilhaOS({ usuario: TECNICO, inicial: 'NovaOS' });
    responderHttp('/api/app/os', { status: 201, corpo: { ok: true, os: { id: 9 } } });
    await fireEvent.changeText(await screen.findByLabelText('Título *'), 'Luz queimada');
    await criar();
    // The field was filled just above, so an empty value here can come only from the reset after
    // the save.
    await waitFor(() => expect(titulo().props.value).toBe(''));
    expect(dialogosMostrados()).toEqual([expect.objectContaining({ mensagem: 'OS criada.' })]);
    expect(screen.getByRole('button', { name: 'Criar OS' })).toBeEnabled();
  });
});
