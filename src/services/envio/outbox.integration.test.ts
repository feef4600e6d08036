/**
 * @jest-environment ./src/platform/testing/ambienteFetchNode.js
 */
// The outbox and the sync coordinator against the reference portal on a free port, with its
// test controls making requests fail, drop or lose their answer after the write was applied.
import fc from 'fast-check';

import {
  criarPortalDeTeste,
  type PortalDeTeste,
} from '../../../server/portal/testes/portalDeTeste';

/**
 * Declared for the type checker alone: the test environment named in the docblock has to supply
 * the value at run time.
 */
declare const fetchDoNode: typeof fetch;

/**
 * The name has to begin with "mock": Jest hoists jest.mock above the other statements and lets its
 * factory refer to outer variables only under that prefix.
 */
let mockBase = '';
jest.mock('@/config', () => ({
  // A getter, because the portal's address is known only once beforeAll has started it. Each read
  // takes the current value, where a plain property would keep the empty string.
  get CLOUD_URL() {
    return mockBase;
  },
}));

type App = {
  outbox: typeof import('./outbox');
  sinc: typeof import('./sincronizacao');
  armazenamento: typeof import('@/services/armazem/armazenamento');
  kv: typeof import('@/platform/testing/chaveValor');
  seguro: typeof import('@/platform/testing/armazenamentoSeguro');
  aparelho: typeof import('@/services/testing/guardadoNoAparelho');
};

let portal: PortalDeTeste;
let token = '';

/**
 * Starts the app again over what it had stored (device and secure store; the record store keeps
 * its entries across module reloads, as a device does across restarts), signed in as the same user.
 */
function iniciarApp(guardado: Record<string, string> = {}): App {
  // Dropping the module registry loses whatever the modules held in memory, as a real restart
  // would. The modules are then loaded with require, since static imports would go on pointing at
  // the old instances.
  jest.resetModules();
  const app: App = {
    outbox: require('./outbox'),
    sinc: require('./sincronizacao'),
    armazenamento: require('@/services/armazem/armazenamento'),
    kv: require('@/platform/testing/chaveValor'),
    seguro: require('@/platform/testing/armazenamentoSeguro'),
    aparelho: require('@/services/testing/guardadoNoAparelho'),
  };
  // Entries belong to a user, so each restart sets the same owner. With another id the queue left
  // by the previous start would not be listed.
  require('@/services/armazem/donoAtual').definirDono({ id: 1 });
  for (const [chave, valor] of Object.entries(guardado)) void app.kv.gravarItem(chave, valor);
  void app.armazenamento.setToken(token);
  // Loading the app's modules again puts the preset's stub back in place of fetch.
  globalThis.fetch = fetchDoNode;
  return app;
}

/**
 * Throws on any status from 300 up, so a fault that could not be set or cleared stops the test
 * instead of letting it pass without the fault.
 */
async function controle(metodo: string, url: string, corpo?: unknown) {
  const r = await portal.pedir({ method: metodo, url, payload: corpo });
  if (r.statusCode >= 300) throw new Error(`${url}: ${r.statusCode} ${r.body}`);
  return r.json();
}

/**
 * Covers POST requests under the orders path, so the GET that counts orders is not hit. A fault is
 * spent by one request: the first test replays without clearing it and expects success.
 */
const falhar = (modo: string) =>
  controle('POST', '/__teste/falhas', { metodo: 'POST', prefixo: '/api/app/os', modo });

/**
 * Asks the portal itself, with the test's own token, so the count does not depend on what the app
 * believes it sent.
 */
async function ordensComTitulo(titulo: string): Promise<number> {
  const r = await portal.pedir({
    url: '/api/app/os',
    headers: { authorization: `Bearer ${token}` },
  });
  return (r.json().ordens as { titulo: string }[]).filter((o) => o.titulo === titulo).length;
}

beforeAll(async () => {
  globalThis.fetch = fetchDoNode;
  portal = await criarPortalDeTeste();
  mockBase = portal.url;
  // Kept without its prefix because setToken receives the bare token; ordensComTitulo puts "Bearer
  // " back for its own request.
  token = (await portal.entrar('tecnico@demo.local')).authorization.replace('Bearer ', '');
});
afterAll(() => portal.fechar());
beforeEach(() => controle('DELETE', '/__teste/falhas'));

const novaOS = (titulo: string) => ({ tipo: 'os.criar', body: { titulo }, rotulo: 'Nova OS' });

describe('against the reference portal', () => {
  it.each(['perderResposta', 'derrubar', 'erro'])(
    'a first send that meets "%s" is queued and applied once by the replay',
    async (modo) => {
      const app = iniciarApp();
      const titulo = `Fila ${modo}`;
      await falhar(modo);
      expect(await app.outbox.gravar(novaOS(titulo))).toEqual({
        enviado: false,
        enfileirado: true,
        entrada: expect.any(String),
      });
      // With "perderResposta" the order already exists although the app saw a failure and queued
      // it. This is the case where a careless replay would create a second one.
      expect(await ordensComTitulo(titulo)).toBe(modo === 'perderResposta' ? 1 : 0);
      expect(await app.outbox.processarFila()).toEqual({
        enviadas: 1,
        restantes: 0,
        travadas: 0,
        recusadas: 0,
        conflitos: 0,
      });
      expect(await ordensComTitulo(titulo)).toBe(1);
    },
  );

  it('a refusal is not queued, and a replay refused becomes stuck with the portal message', async () => {
    const app = iniciarApp();
    await expect(app.outbox.gravar(novaOS(''))).rejects.toMatchObject({
      status: 400,
      message: 'Informe o título da OS.',
    });
    // Put straight into the queue, because gravar rejects a refused operation and would never
    // leave it there.
    await app.aparelho.guardarNaFila([
      {
        _id: 'recusa-1',
        tipo: 'os.criar',
        body: {},
        criadoEm: 1,
        tentativas: 0,
        rotulo: 'Nova OS',
      },
    ]);
    expect(await app.outbox.processarFila()).toEqual({
      enviadas: 0,
      restantes: 1,
      travadas: 1,
      recusadas: 1,
      conflitos: 0,
    });
    // One refusal takes tentativas from 0 to 8, the count at which an entry is stuck, instead of
    // adding 1 as a transient failure does.
    expect((await app.outbox.lerFila())[0]).toMatchObject({
      tentativas: 8,
      erro: 'Informe o título da OS.',
      recusada: true,
    });
  });

  it('an expired session on replay counts as a transient failure', async () => {
    const app = iniciarApp();
    await app.armazenamento.setToken('token-revogado');
    await app.aparelho.guardarNaFila([
      {
        _id: 'sessao-1',
        tipo: 'os.criar',
        body: { titulo: 'x' },
        criadoEm: 1,
        tentativas: 0,
        rotulo: 'Nova OS',
      },
    ]);
    expect(await app.outbox.processarFila()).toEqual({
      enviadas: 0,
      restantes: 1,
      travadas: 0,
      recusadas: 0,
      conflitos: 0,
    });
    expect((await app.outbox.lerFila())[0]).toMatchObject({ tentativas: 1 });
  });

  it('applies every operation once or keeps it on the device, across faults and restarts', async () => {
    type Passo =
      | { tipo: 'gravar'; valida: boolean; falha: string | null }
      | { tipo: 'sincronizar'; falha: string | null }
      | { tipo: 'reiniciar' };
    // Listing null twice makes two steps in five run without a fault, so sequences mix successes
    // with failures.
    const falha = fc.constantFrom(null, null, 'erro', 'derrubar', 'perderResposta');
    const passo: fc.Arbitrary<Passo> = fc.oneof(
      fc.record({ tipo: fc.constant('gravar' as const), valida: fc.boolean(), falha }),
      fc.record({ tipo: fc.constant('sincronizar' as const), falha }),
      fc.constant({ tipo: 'reiniciar' as const }),
    );
    // The portal keeps its orders between runs, so the run number goes into each id, such as
    // "r2-5", to stop one run from counting another's orders.
    let rodada = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(passo, { maxLength: 12 }), async (passos) => {
        rodada += 1;
        await controle('DELETE', '/__teste/falhas');
        // A new device for every run.
        require('@/platform/testing/registros').registrosDeTeste.reiniciar();
        let app = iniciarApp();
        // Each operation is known by its description; an invalid one lacks the title.
        const entregues: { id: string; valida: boolean }[] = [];
        for (const [i, p] of passos.entries()) {
          if (p.tipo !== 'reiniciar' && p.falha) await falhar(p.falha);
          if (p.tipo === 'gravar') {
            const id = `r${rodada}-${i}`;
            const op = novaOS(p.valida ? id : '');
            // An invalid operation can still be accepted here, when a fault hides the portal's
            // refusal and it gets queued. A rejection, on the other hand, is allowed only for an
            // invalid one.
            await app.outbox.gravar({ ...op, body: { ...op.body, descricao: id } }).then(
              () => entregues.push({ id, valida: p.valida }),
              () => expect(p.valida).toBe(false),
            );
          } else if (p.tipo === 'sincronizar') {
            await app.sinc.sincronizar();
          } else {
            app = iniciarApp(app.kv.conteudoChaveValor());
          }
          // A step may send nothing, for example a sync over an empty queue; its unspent fault
          // must not reach a later step.
          await controle('DELETE', '/__teste/falhas');
        }
        const naFila = async () =>
          (await app.outbox.lerFila()).map((e) => (e.body as { descricao: string }).descricao);
        const antes = await naFila();
        // Filtering the accepted ids by those still queued keeps their original order, so equality
        // proves that the queue neither reorders nor duplicates entries.
        expect(antes).toEqual(entregues.map((e) => e.id).filter((id) => antes.includes(id)));
        for (const { id, valida } of entregues) {
          const vezes = await ordensComTitulo(id);
          // A valid entry still queued may have 0 orders or 1, the latter when only the answer was
          // lost; Math.min makes 2 fail. Once it has left the queue there must be exactly 1.
          if (!valida) expect(vezes).toBe(0);
          else expect(vezes).toBe(antes.includes(id) ? Math.min(vezes, 1) : 1);
        }
        // With the faults gone, a restart, a retry of everything and a sync deliver every valid one exactly once; the
        // invalid ones stay on the device, refused.
        app = iniciarApp(app.kv.conteudoChaveValor());
        // Entries that reached the attempt limit are skipped by a replay, so each one is
        // reactivated before the final sync.
        for (const e of await app.outbox.lerFila()) await app.outbox.reativar(e._id);
        await app.sinc.sincronizar();
        expect(await naFila()).toEqual(entregues.filter((e) => !e.valida).map((e) => e.id));
        for (const { id, valida } of entregues) {
          expect(await ordensComTitulo(id)).toBe(valida ? 1 : 0);
        }
      }),
      { numRuns: 15 },
    );
    // Many runs against real servers: room for a loaded machine, not a performance limit.
  }, 120_000);
});
