/*
 * Runs preparations for field work against a faked portal, with the clock held at `AGORA` so that
 * recorded times can be compared exactly. A preparation takes steps, and each step asks for its
 * reads through the `ler` it is given; the tests compare the resulting state with the paths that
 * were requested. Failures, limits and user changes are brought about while a run is under way.
 * The automatic variant is driven by `recontarPendencias`, which makes the sync publish, and its
 * tests count requests to tell whether a run took place.
 */
import { enfileirarHttp, requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { desligarRede, ligarRede } from '@/platform/testing/rede';
import { copiaGuardada, lerComCache } from './cacheLeituras';
import { definirDono } from '@/services/armazem/donoAtual';
import {
  iniciarPreparoAutomatico,
  INTERVALO_PREPARO_MS,
  lerEstadoPreparo,
  MAX_LEITURAS_PREPARO,
  ouvirPreparo,
  prepararParaCampo,
  TEMPO_MAX_PREPARO_MS,
  type PassoPreparo,
} from './preparoCampo';
import { recontarPendencias } from '@/services/envio/sincronizacao';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const CONTEXTO = { ok: true, locais: [{ id: 1, nome: 'Bloco A' }], ativos: [], setores: [] };
const AGORA = 1_700_000_000_000;

const contexto: PassoPreparo = async (ler) => {
  await ler('contextoOS');
};
/**
 * The second kind of read depends on the first one's answer: stations 4 and 5 lead to three
 * requests in all. An answer without stations ends the step after one.
 */
const estacoes: PassoPreparo = async (ler) => {
  const resposta = await ler('estacoes');
  const lista = (resposta?.estacoes ?? []) as { id: number }[];
  for (const estacao of lista) await ler('componentesEstacao', estacao.id);
};

const caminhos = () => requisicoesHttp().map((r) => new URL(r.url).pathname);

/**
 * Standing answers for the paths the two steps ask for; the pattern serves the components of
 * whichever station is asked.
 */
function portalAnswers() {
  responderHttp('/api/app/contexto', { corpo: CONTEXTO });
  responderHttp('/api/app/estacoes', { corpo: { ok: true, estacoes: [{ id: 4 }, { id: 5 }] } });
  responderHttp(/\/componentes$/, { corpo: { ok: true, componentes: [] } });
}

beforeEach(() => {
  definirDono({ id: 'ana' });
  jest.spyOn(Date, 'now').mockReturnValue(AGORA);
});
afterEach(() => jest.restoreAllMocks());

describe('prepararParaCampo', () => {
  it('refreshes every read of the steps, in order, and records the time for this user only', async () => {
    portalAnswers();
    const avisos = jest.fn();
    const parar = ouvirPreparo(avisos);
    const fim = prepararParaCampo([contexto, estacoes]);
    // Read before `fim` is awaited, so the run is still going.
    expect(await lerEstadoPreparo()).toMatchObject({ emCurso: true });
    expect(await fim).toEqual({ preparadoEm: AGORA, emCurso: false, falha: null, faltam: {} });
    parar();
    // One notice for the start and one for the end; the four reads between them give none.
    expect(avisos).toHaveBeenCalledTimes(2);
    expect(caminhos()).toEqual([
      '/api/app/contexto',
      '/api/app/estacoes',
      '/api/app/estacoes/4/componentes',
      '/api/app/estacoes/5/componentes',
    ]);
    // The reads of a preparation also leave their copies in the read cache, stamped with the held
    // clock.
    expect(await copiaGuardada('componentesEstacao', 5)).toMatchObject({ salvoEm: AGORA });
    definirDono({ id: 'bia' });
    expect(await lerEstadoPreparo()).toEqual({
      preparadoEm: null,
      emCurso: false,
      falha: null,
      faltam: {},
    });
  });

  it.each([
    ['no answer, a copy kept from before', { erro: new TypeError('offline') }, 'Sem conexão'],
    ['a 503', { status: 503 }, 'Portal indisponível'],
    ['a 401', { status: 401 }, 'Sessão expirada'],
  ])('stops at %s: nothing more is read and the earlier time stays', async (_, falha, motivo) => {
    portalAnswers();
    await prepararParaCampo([contexto]);
    // Spying again on `Date.now` returns the mock already in place, so this just moves the clock
    // on by a minute. Had the failed run been recorded, `preparadoEm` would be `AGORA + 60_000`.
    jest.spyOn(Date, 'now').mockReturnValue(AGORA + 60_000);
    enfileirarHttp(falha);
    const antes = requisicoesHttp().length;
    expect(await prepararParaCampo([contexto, estacoes])).toEqual({
      preparadoEm: AGORA,
      emCurso: false,
      falha: motivo,
      faltam: {},
    });
    // The single new request is the failed context read; going on to the stations would have added
    // more. In the first case a kept copy exists, and the run still counts as failed.
    expect(requisicoesHttp()).toHaveLength(antes + 1);
  });

  it('offline, asks nothing; a later preparation that goes through clears the failure', async () => {
    desligarRede();
    expect(await prepararParaCampo([contexto])).toMatchObject({ falha: 'Sem conexão' });
    // The failure text is the same as for a request that got no answer, so the count is what shows
    // that none was sent.
    expect(requisicoesHttp()).toHaveLength(0);
    ligarRede();
    portalAnswers();
    expect(await prepararParaCampo([contexto])).toEqual({
      preparadoEm: AGORA,
      emCurso: false,
      falha: null,
      faltam: {},
    });
  });

  it('a read the portal refuses is left out and the others still run', async () => {
    portalAnswers();
    responderHttp('/api/app/estacoes/4/componentes', { status: 404, corpo: { mensagem: 'Não.' } });
    // Unlike a 503 or a 401, a 404 does not end the run. The refused read sits in the first step,
    // so both the rest of that step and the next one have to go on.
    expect(await prepararParaCampo([estacoes, contexto])).toMatchObject({ falha: null });
    expect(caminhos()).toContain('/api/app/estacoes/5/componentes');
    expect(caminhos()).toContain('/api/app/contexto');
  });

  it(`asks at most ${MAX_LEITURAS_PREPARO} reads`, async () => {
    responderHttp(/\/componentes$/, { corpo: { ok: true } });
    const muitas: PassoPreparo = async (ler) => {
      // Each read has its own id, so none repeats another. Ten more than the limit are asked for,
      // and those ten are what `faltam` reports under the read's name.
      for (let i = 0; i < MAX_LEITURAS_PREPARO + 10; i++) await ler('componentesEstacao', i);
    };
    // Ready, and it says what it left out.
    expect(await prepararParaCampo([muitas])).toMatchObject({
      preparadoEm: AGORA,
      falha: null,
      faltam: { componentesEstacao: 10 },
    });
    expect(requisicoesHttp()).toHaveLength(MAX_LEITURAS_PREPARO);
  });

  it(`starts no read after ${TEMPO_MAX_PREPARO_MS} ms and is not recorded`, async () => {
    portalAnswers();
    const lenta: PassoPreparo = async (ler) => {
      await ler('contextoOS');
      // The clock jumps inside the step, between two reads, to one millisecond past the limit, so
      // the test need not really wait. The first read is already done and only the second is held
      // back.
      jest.spyOn(Date, 'now').mockReturnValue(AGORA + TEMPO_MAX_PREPARO_MS + 1);
      await ler('estacoes');
    };
    expect(await prepararParaCampo([lenta])).toEqual({
      preparadoEm: null,
      emCurso: false,
      falha: 'Tempo esgotado',
      faltam: {},
    });
    expect(caminhos()).toEqual(['/api/app/contexto']);
  });

  it('runs one at a time for a user; a user change midway records nothing', async () => {
    definirDono({ id: 'caio' });
    // The `!` tells the compiler that this is assigned before use: a promise's executor runs at
    // once, so `chegar` is set as soon as the answer below is registered.
    let chegar!: () => void;
    responderHttp('/api/app/contexto', {
      depoisDe: new Promise<void>((r) => (chegar = r)),
      resposta: { corpo: CONTEXTO },
    });
    const primeira = prepararParaCampo([contexto, estacoes]);
    const segunda = prepararParaCampo([contexto, estacoes]);
    // `toBe` asks for the very same promise: a second call joins the run under way instead of
    // starting another.
    expect(segunda).toBe(primeira);
    // Lets the run get on with its request while caio is still signed in; the user then changes
    // with the answer held back.
    await new Promise((r) => setTimeout(r, 0));
    definirDono({ id: 'bia' });
    chegar();
    expect(await primeira).toEqual({ preparadoEm: null, emCurso: false, falha: null, faltam: {} });
    // Once the answer arrives for a user who has left, the stations are not asked for.
    expect(caminhos()).toEqual(['/api/app/contexto']);
    definirDono({ id: 'caio' });
    expect(await lerEstadoPreparo()).toEqual({
      preparadoEm: null,
      emCurso: false,
      falha: null,
      faltam: {},
    });
  });
});

describe('iniciarPreparoAutomatico', () => {
  // Gives pending promise callbacks a turn, for the checks that nothing was requested. It does not
  // wait for a whole preparation; `fimDoProximo` does.
  const terminar = () => new Promise((r) => setTimeout(r, 0));
  /** Resolves when the next preparation to start has ended. */
  const fimDoProximo = () =>
    new Promise<void>((resolver) => {
      // The first notice is taken as the start and the second as the end, so this must be called
      // before the run begins; called midway, it would take the end for a start and go on waiting.
      let comecou = false;
      const parar = ouvirPreparo(() => {
        if (!comecou) comecou = true;
        else {
          parar();
          resolver();
        }
      });
    });

  it('prepares after a sync publishes, online, at most once an interval', async () => {
    portalAnswers();
    const parar = iniciarPreparoAutomatico(() => [contexto]);
    await terminar();
    expect(requisicoesHttp()).toHaveLength(0);

    let fim = fimDoProximo();
    await recontarPendencias();
    await fim;
    expect(await lerEstadoPreparo()).toMatchObject({ preparadoEm: AGORA });
    // The clock has not moved since the last preparation, so this publication falls within the
    // interval and the count stays at 1.
    await recontarPendencias();
    await terminar();
    expect(requisicoesHttp()).toHaveLength(1);

    // Exactly one interval later is already enough. The publication made offline does not use up
    // that turn: with the network back, the next one prepares at the same clock time.
    jest.spyOn(Date, 'now').mockReturnValue(AGORA + INTERVALO_PREPARO_MS);
    desligarRede();
    await recontarPendencias();
    await terminar();
    expect(requisicoesHttp()).toHaveLength(1);
    ligarRede();
    fim = fimDoProximo();
    await recontarPendencias();
    await fim;
    expect(await lerEstadoPreparo()).toMatchObject({ preparadoEm: AGORA + INTERVALO_PREPARO_MS });

    parar();
    // Far past the interval, so only the stop can explain that the count stays at 2.
    jest.spyOn(Date, 'now').mockReturnValue(AGORA + 3 * INTERVALO_PREPARO_MS);
    await recontarPendencias();
    await terminar();
    expect(requisicoesHttp()).toHaveLength(2);
  });

  it('a sync that publishes before `depoisDe` has settled prepares only once it has', async () => {
    portalAnswers();
    let liberar: () => void = () => undefined;
    const parar = iniciarPreparoAutomatico(
      () => [contexto],
      new Promise<void>((fim) => (liberar = fim)),
    );
    await recontarPendencias();
    await terminar();
    expect(requisicoesHttp()).toHaveLength(0);
    const fim = fimDoProximo();
    // No further publication follows: the one made earlier is kept until `depoisDe` settles and
    // then leads to a single preparation.
    liberar();
    await fim;
    expect(requisicoesHttp()).toHaveLength(1);
    parar();
  });
});

it('a copy read by a preparation is never taken as fresh', async () => {
  responderHttp('/api/app/contexto', { corpo: CONTEXTO });
  // Leaves a good copy in the cache. The portal then answers 502, and the preparation has to
  // report that failure rather than count the copy as a successful read.
  await lerComCache('contextoOS');
  responderHttp('/api/app/contexto', { status: 502 });
  expect(await prepararParaCampo([contexto])).toMatchObject({
    preparadoEm: null,
    falha: 'Portal indisponível',
  });
});
