/*
 * Exercises the outbox with a double in place of the network and a test record store, from the
 * first send of an operation to its replay, refusal, conflict or removal. Most tests prepare
 * answers or seed entries, call gravar or processarFila, then compare the returned counts with the
 * stored entries and the recorded requests. The HTTP double, the signed-in owner and the store's
 * full flag are shared state, so answers must be prepared before the call that uses them and the
 * flag lowered again afterwards. Where timing matters, a one-time spy replaces a single request,
 * which the double then does not record.
 */
import fc from 'fast-check';

import * as http from '@/platform/http';
import {
  enfileirarHttp,
  reiniciarHttp,
  requisicoesHttp,
  responderHttp,
} from '@/platform/testing/http';
import { registrosDeTeste } from '@/platform/testing/registros';
import { MENSAGEM_SEM_ESPACO } from '@/platform/semEspacoErro';
import { conteudoChaveValor } from '@/platform/testing/chaveValor';
import { definirDono } from '@/services/armazem/donoAtual';
import { idNoPortal, idProvisorioDaEntrada } from './idsProvisorios';
import {
  contarDeOutros,
  contarFila,
  contarTravadas,
  descartar,
  estadoDoProvisorio,
  gravar,
  lerFila,
  MAX_TENTATIVAS,
  processarFila,
  reativar,
  resolverConflito,
  SEM_USUARIO,
  type EntradaFila,
} from './outbox';
import { DONO, guardados, guardarNaFila } from '@/services/testing/guardadoNoAparelho';

// The factory uses require because jest.mock is hoisted above the imports. The http namespace
// imported above is therefore the double, and spying on its requisitar changes what the outbox
// calls.
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const BASE = 'https://portal.teste';
/**
 * The TypeError React Native's fetch raises when a request gets no answer; a replay stores it as
 * "Sem conexão com o portal."
 */
const semRede = { erro: new TypeError('Network request failed') };
const vistoria = { tipo: 'piscina.vistoria', alvo: 7, body: { ph: 7.2 }, rotulo: 'Vistoria 7' };

/**
 * The id is repeated in body.n so that a test can read the order of the sends from the request
 * bodies. Fields passed in campos replace the defaults.
 */
function entrada(id: string, campos: Partial<EntradaFila> = {}): EntradaFila {
  return {
    _id: id,
    tipo: 'agua.vistoria',
    body: { n: id },
    criadoEm: 1,
    tentativas: 0,
    rotulo: id,
    ...campos,
  };
}

/** What the outbox holds, as stored. */
const fila = async () => (await guardados<EntradaFila>('outbox')).map(([, e]) => e);

// Clears answers and requests left by the previous test and signs user 1 in again, since some
// tests switch the owner or sign out.
beforeEach(() => {
  reiniciarHttp();
  definirDono({ id: 1 });
});

describe('gravar', () => {
  // Each row gives the type, target, method and path. For agua.vistoria and diario.registro the
  // target 3 does not appear in the path, unlike in the other rows that have one.
  it.each([
    ['os.criar', undefined, 'POST', '/api/app/os'],
    ['os.editar', 12, 'PATCH', '/api/app/os/12'],
    ['os.apontar', 12, 'POST', '/api/app/os/12/apontamentos'],
    ['os.material', 12, 'POST', '/api/app/os/12/materiais'],
    ['os.aceite', 12, 'POST', '/api/app/os/12/aceite'],
    ['os.materialRemover', 31, 'DELETE', '/api/app/os/materiais/31'],
    ['piscina.vistoria', 7, 'POST', '/api/app/piscinas/7/vistoria'],
    ['agua.vistoria', 3, 'POST', '/api/app/vistorias'],
    ['pmoc.ficha', 5, 'POST', '/api/app/pmoc/5/ficha'],
    ['diario.registro', 3, 'POST', '/api/app/vistorias/registros'],
  ])(
    'sends %s to %s %s with the entry id as idempotency key',
    async (tipo, alvo, metodo, caminho) => {
      enfileirarHttp({ corpo: { ok: true, id: 99 } });
      const resultado = await gravar({ tipo, alvo, body: { a: 1 }, rotulo: 'x' });
      expect(resultado).toEqual({ enviado: true, enfileirado: false, dados: { ok: true, id: 99 } });
      const [enviada] = requisicoesHttp();
      expect([enviada.method, enviada.url]).toEqual([metodo, BASE + caminho]);
      // A removal names its material in the address alone.
      expect(enviada.body).toBe(metodo === 'DELETE' ? undefined : '{"a":1}');
      // Digits, a dash and one to six base-36 characters. The key is the entry's own id, which
      // lets a replay repeat it.
      expect(enviada.headers['Idempotency-Key']).toMatch(/^\d+-[0-9a-z]{1,6}$/);
      expect(await fila()).toEqual([]);
    },
  );

  it.each([
    ['no network', semRede],
    ['a time-out', { erro: new http.TempoEsgotadoErro(15000) }],
    ['503', { status: 503, corpo: { mensagem: 'Manutenção' } }],
  ])('queues the operation on %s, with no attempt and no error', async (_caso, resposta) => {
    enfileirarHttp(resposta);
    const antes = Date.now();
    // The additional field stands for data the outbox does not know: it has to survive storage
    // unchanged along with the rest of the entry.
    const resultado = await gravar({ ...vistoria, extra: 'guardado' });
    // The id is generated inside gravar, so the test recovers it from the request and then expects
    // the same value in the result and in the stored entry.
    const _id = requisicoesHttp()[0].headers['Idempotency-Key'];
    expect(resultado).toEqual({ enviado: false, enfileirado: true, entrada: _id });
    const [guardada] = await fila();
    expect(guardada).toEqual({
      _id,
      tipo: 'piscina.vistoria',
      alvo: 7,
      body: { ph: 7.2 },
      criadoEm: expect.any(Number),
      tentativas: 0,
      rotulo: 'Vistoria 7',
      extra: 'guardado',
    });
    expect(guardada.criadoEm).toBeGreaterThanOrEqual(antes);
  });

  // A direct send fails on a 401 and queues nothing, whereas a replay counts the same status as
  // transient. Without a message in the answer, the error text falls back to "Erro" and the
  // status.
  it.each([
    [422, { mensagem: 'pH fora da faixa.' }, 'pH fora da faixa.'],
    [401, {}, 'Erro 401'],
    [403, { mensagem: 'Sem acesso.' }, 'Sem acesso.'],
  ])('fails on %s with the portal message and queues nothing', async (status, corpo, mensagem) => {
    // An older entry is already waiting, to show that a refusal removes only the operation just
    // tried and leaves the rest of the queue untouched.
    await guardarNaFila([entrada('velha')]);
    enfileirarHttp({ status, corpo });
    await expect(gravar(vistoria)).rejects.toMatchObject({
      name: 'ApiError',
      status,
      message: mensagem,
    });
    expect(await fila()).toEqual([entrada('velha')]);
  });

  it.each([
    ['refused', 422, '{"mensagem":"pH fora da faixa."}'],
    ['took', 200, '{"ok":true}'],
  ])(
    'never sends again an entry the portal %s whose removal the store did not take',
    async (_caso, status, corpo) => {
      jest.spyOn(http, 'requisitar').mockImplementationOnce(async () => {
        // The entry is stored while it goes out; then the store takes no write.
        while ((await fila()).length === 0) await new Promise((r) => setTimeout(r, 0));
        // Filling the store only after the entry is in it makes the removal fail, not the first
        // write. The portal has then settled an operation that is still on disk.
        registrosDeTeste.cheio = true;
        return { status, texto: async () => corpo };
      });
      const envio = gravar(vistoria);
      // The caller gets the portal's outcome either way; the failed removal does not turn a
      // success into an error or hide a refusal.
      if (status === 200) await expect(envio).resolves.toMatchObject({ enviado: true });
      else await expect(envio).rejects.toMatchObject({ status, message: 'pH fora da faixa.' });
      // The entry is still stored but no longer listed, so the outbox remembers that it is
      // settled. The replay below, with space again, removes it without sending.
      expect(await lerFila()).toEqual([]);
      registrosDeTeste.cheio = false;
      expect(await processarFila()).toEqual({
        enviadas: 0,
        restantes: 0,
        travadas: 0,
        recusadas: 0,
        conflitos: 0,
      });
      // The first send went through the spy, so a request recorded here would be a second send of
      // a settled operation.
      expect(requisicoesHttp()).toEqual([]);
      expect(await fila()).toEqual([]);
    },
  );

  it('stores the entry before sending it, and a replay meanwhile leaves it to gravar', async () => {
    // A promise executor runs at once, so responder is assigned before its first use; the
    // exclamation mark tells the compiler so. Calling it lets the held request finish.
    let responder!: () => void;
    const emEspera = new Promise<void>((r) => (responder = r));
    jest.spyOn(http, 'requisitar').mockImplementationOnce(async () => {
      await emEspera;
      return { status: 200, texto: async () => '{}' };
    });
    const envio = gravar(vistoria);
    await new Promise((r) => setTimeout(r, 0)); // the send is in flight: the app could die here
    const [guardada] = await fila();
    expect(guardada).toMatchObject({ rotulo: 'Vistoria 7', tentativas: 0 });
    // The entry counts as remaining but is not sent: while gravar has it in flight, a replay would
    // send the same operation twice.
    expect(await processarFila()).toEqual({
      enviadas: 0,
      restantes: 1,
      travadas: 0,
      recusadas: 0,
      conflitos: 0,
    });
    responder();
    expect(await envio).toMatchObject({ enviado: true });
    expect(await fila()).toEqual([]);
    expect(requisicoesHttp()).toHaveLength(0); // the replay sent nothing through the double
  });
});

describe('processarFila', () => {
  it('writes nothing for an empty queue', async () => {
    expect(await processarFila()).toEqual({
      enviadas: 0,
      restantes: 0,
      travadas: 0,
      recusadas: 0,
      conflitos: 0,
    });
    // Both stores are checked, because a run with nothing to do should not write a summary either.
    expect([await guardados('outbox'), await guardados('resumos')]).toEqual([[], []]);
  });

  it('sends in order, sets refusals aside at once and counts transient failures', async () => {
    await guardarNaFila([
      entrada('a'),
      entrada('b'),
      entrada('c', { tentativas: 2 }),
      entrada('d', { tentativas: 8, erro: 'antigo' }),
      entrada('e', { tipo: 'os.apagar' }),
      entrada('f'),
    ]);
    enfileirarHttp(
      { corpo: { ok: true } }, // a
      { status: 400, corpo: { mensagem: 'Estação inexistente.' } }, // b
      { status: 401 }, // c: an expired session is worth retrying
      // d is stuck: not sent; e never reaches the network
      { status: 409, corpo: '' }, // f: refused without a message
    );
    // Remaining are b, c, d, e and f. Stuck are b and f, refused in this run, and d, which arrived
    // with 8 attempts; only b and f count as refused.
    expect(await processarFila()).toEqual({
      enviadas: 1,
      restantes: 5,
      travadas: 3,
      recusadas: 2,
      conflitos: 0,
    });
    expect(requisicoesHttp().map((r) => JSON.parse(r.body!).n)).toEqual(['a', 'b', 'c', 'f']);
    expect(requisicoesHttp().map((r) => r.headers['Idempotency-Key'])).toEqual([
      'a',
      'b',
      'c',
      'f',
    ]);
    // A refusal jumps to 8 whatever the count was, c goes from 2 to 3, and the unknown type of e
    // costs one attempt although nothing was sent.
    expect((await fila()).map((e) => [e._id, e.tentativas, e.erro])).toEqual([
      ['b', 8, 'Estação inexistente.'],
      ['c', 3, 'Erro 401'],
      ['d', 8, 'antigo'],
      ['e', 1, 'Tipo de operação desconhecido: os.apagar'],
      ['f', 8, 'Erro 409'],
    ]);
  });

  it.each([
    ['no answer', semRede, 0, 'Sem conexão com o portal.'],
    [
      'a time-out',
      { erro: new http.TempoEsgotadoErro(15000) },
      0,
      'Tempo esgotado. Verifique a conexão.',
    ],
    ['503', { status: 503 }, 1, 'Erro 503'],
    ['401', { status: 401 }, 1, 'Erro 401'],
  ])(
    'after %s tries every waiting entry, counting the attempt only when the portal answered',
    async (_caso, resposta, contadas, erro) => {
      await guardarNaFila([
        entrada('a', { tentativas: 2 }),
        entrada('b', { tentativas: 8 }),
        entrada('c'),
      ]);
      // The pattern matches every address, so both waiting entries meet the same failure. One
      // failure does not end the walk, and b is skipped because it already has 8 attempts.
      responderHttp(/./, resposta);
      expect(await processarFila()).toEqual({
        enviadas: 0,
        restantes: 3,
        travadas: 1,
        recusadas: 0,
        conflitos: 0,
      });
      expect(requisicoesHttp()).toHaveLength(2);
      // For a 503, a goes from 2 to 3 and c from 0 to 1. Without an answer they stay at 2 and 0,
      // and only the error text is stored.
      expect((await fila()).map((e) => [e.tentativas, e.erro])).toEqual([
        [2 + contadas, erro],
        [8, undefined],
        [contadas, erro],
      ]);
    },
  );

  it('never sets an entry aside for an outage, however long', async () => {
    await guardarNaFila([entrada('a', { tentativas: 7 })]);
    // No answer is prepared, so each send ends without a connection. Starting from 7, a single
    // counted attempt would already make the entry stuck.
    for (let i = 0; i < 9; i++) await processarFila();
    expect(await lerFila()).toEqual([
      entrada('a', { tentativas: 7, erro: 'Sem conexão com o portal.' }),
    ]);
  });

  it('counts the eighth transient failure as stuck only from the next run on', async () => {
    await guardarNaFila([entrada('a', { tentativas: 7 })]);
    enfileirarHttp({ status: 500 });
    // The attempt brings the count to 8, yet this run reports no stuck entry: a transient failure
    // is reported as stuck by the next run. A refusal, by contrast, counts in its own run.
    expect(await processarFila()).toEqual({
      enviadas: 0,
      restantes: 1,
      travadas: 0,
      recusadas: 0,
      conflitos: 0,
    });
    // This count looks at the stored attempts, so it already shows the entry that the run above
    // did not report.
    expect(await contarTravadas()).toBe(1);
    expect(await processarFila()).toEqual({
      enviadas: 0,
      restantes: 1,
      travadas: 1,
      recusadas: 0,
      conflitos: 0,
    });
    expect(requisicoesHttp()).toHaveLength(1);
  });

  it('sends a reactivated entry at the next run and drops a discarded one', async () => {
    await guardarNaFila([
      entrada('a', { tentativas: 8, erro: 'Recusado', recusada: true }),
      entrada('b', { tentativas: 3 }),
    ]);
    await reativar('a');
    // Reactivating sets the attempts to 0 and clears both the error and the refusal mark, leaving
    // the entry as if it had never been tried.
    expect((await lerFila())[0]).toEqual(entrada('a'));
    await descartar('b');
    enfileirarHttp({ corpo: { ok: true } });
    expect(await processarFila()).toEqual({
      enviadas: 1,
      restantes: 0,
      travadas: 0,
      recusadas: 0,
      conflitos: 0,
    });
    expect(await contarFila()).toBe(0);
  });

  it('keeps entries queued, discarded and reactivated while it waits on the network', async () => {
    await guardarNaFila([entrada('a'), entrada('b'), entrada('c', { tentativas: 8 })]);
    let responder!: () => void;
    const emEspera = new Promise<void>((r) => (responder = r));
    jest.spyOn(http, 'requisitar').mockImplementationOnce(async () => {
      await emEspera;
      return { status: 200, texto: async () => '{}' };
    });
    // The new operation's own send fails, so it is queued; the reactivated 'c' goes in this walk.
    enfileirarHttp({ status: 500 }, { corpo: { ok: true } });
    const replay = processarFila();
    await new Promise((r) => setTimeout(r, 0)); // 'a' is now in flight
    // All three calls run while a is held in flight. The send of the new operation takes the
    // prepared 500, which leaves the success for c.
    await Promise.all([gravar({ ...vistoria, rotulo: 'nova' }), descartar('b'), reativar('c')]);
    responder();
    const resultado = await replay;
    // The two sent are a and c; b is gone and the new operation is the one remaining. A walk that
    // wrote back the list it started with would lose these changes.
    expect(resultado).toEqual({
      enviadas: 2,
      restantes: 1,
      travadas: 0,
      recusadas: 0,
      conflitos: 0,
    });
    expect((await lerFila()).map((e) => [e.rotulo, e.tentativas])).toEqual([['nova', 0]]);
    // The discarded 'b' was never sent.
    expect(requisicoesHttp().map((r) => r.headers['Idempotency-Key'])).not.toContain('b');
  });

  it('writes its progress after each entry, so a crash mid-walk re-sends only the one in flight', async () => {
    await guardarNaFila([entrada('a'), entrada('b'), entrada('c')]);
    jest
      .spyOn(http, 'requisitar')
      .mockResolvedValueOnce({ status: 200, texto: async () => '{}' })
      .mockImplementationOnce(() => new Promise(() => undefined)); // the app dies here
    // Not awaited, because the second request never settles and neither does this call.
    void processarFila();
    await new Promise((r) => setTimeout(r, 0));
    // The removal of a is stored before b gets an answer. Were progress written only at the end, a
    // would be sent again after the crash.
    expect((await fila()).map((e) => e._id)).toEqual(['b', 'c']);
  });
});

describe('a damaged stored entry', () => {
  it('is set aside as a copy the user can see, while every sound entry still goes', async () => {
    await guardarNaFila([entrada('a'), entrada('b'), entrada('c')]);
    // The text is cut in the middle of a key, so it cannot be parsed as JSON. It sits between two
    // sound entries to show that the walk passes over it.
    registrosDeTeste.danificar('outbox', 'b', '{"_id":"b","tip');
    enfileirarHttp({ corpo: { ok: true } }, { status: 503 });
    expect(await processarFila()).toEqual({
      enviadas: 1,
      restantes: 1,
      travadas: 0,
      recusadas: 0,
      conflitos: 0,
    });
    expect(requisicoesHttp().map((r) => r.headers['Idempotency-Key'])).toEqual(['a', 'c']);
    expect((await lerFila()).map((e) => e._id)).toEqual(['c']);
    // The unreadable text is moved to the key-value store, whose keys for such copies begin with
    // the record store's name. It no longer counts as a queued entry.
    const copias = Object.entries(conteudoChaveValor()).filter(([k]) =>
      k.startsWith('registros:outbox:corrompido:'),
    );
    expect(copias.map(([, v]) => JSON.parse(v))).toEqual([['{"_id":"b","tip']]);
    expect(await contarFila()).toBe(1);
  });
});

describe('changes of an order created on the device', () => {
  // The placeholder links the two operations: the creation carries it as idProvisorio and the
  // later change names it as its target.
  const criacao = entrada('criacao', {
    tipo: 'os.criar',
    body: { titulo: 'Portão' },
    idProvisorio: 'tmp-1700',
  });
  const iniciar = { tipo: 'os.editar', alvo: 'tmp-1700', body: { status: 'EM_ANDAMENTO' } };
  const caminhos = () => requisicoesHttp().map((r) => `${r.method} ${r.url.slice(BASE.length)}`);

  it('wait behind the queued creation and go out under the id of its answer', async () => {
    await guardarNaFila([criacao]);
    expect(await gravar({ ...iniciar, rotulo: 'Iniciar' })).toEqual({
      enviado: false,
      enfileirado: true,
      entrada: expect.any(String),
    });
    expect(requisicoesHttp()).toEqual([]);

    // The creation fails once: its change waits without an attempt of its own.
    enfileirarHttp({ status: 502 });
    // Both entries remain, but only the creation gains an attempt. If the change were charged for
    // its creation's failures, it could become stuck without ever being sent.
    expect(await processarFila()).toEqual({
      enviadas: 0,
      restantes: 2,
      travadas: 0,
      recusadas: 0,
      conflitos: 0,
    });
    expect((await lerFila()).map((e) => [e.alvo, e.tentativas])).toEqual([
      [undefined, 1],
      ['tmp-1700', 0],
    ]);

    enfileirarHttp({ status: 201, corpo: { ok: true, os: { id: 77 } } }, { corpo: { ok: true } });
    expect(await processarFila()).toEqual({
      enviadas: 2,
      restantes: 0,
      travadas: 0,
      recusadas: 0,
      conflitos: 0,
    });
    // The first POST is the one that met the 502, the second is its retry. The PATCH goes out in
    // the same walk, with the 77 taken from os.id in the answer.
    expect(caminhos()).toEqual(['POST /api/app/os', 'POST /api/app/os', 'PATCH /api/app/os/77']);
    expect(await idNoPortal('tmp-1700')).toBe(77);

    // A later change of the same placeholder goes straight to the portal's id.
    enfileirarHttp({ corpo: { ok: true } });
    await gravar({ ...iniciar, body: { status: 'CONCLUIDA' }, rotulo: 'Concluir' });
    expect(caminhos().at(-1)).toBe('PATCH /api/app/os/77');
  });

  it('whose creation is in flight are rewritten when it has gone out', async () => {
    await guardarNaFila([criacao]);
    let responder!: () => void;
    const emEspera = new Promise<void>((r) => (responder = r));
    jest.spyOn(http, 'requisitar').mockImplementationOnce(async () => {
      await emEspera;
      return { status: 201, texto: async () => '{"ok":true,"os":{"id":78}}' };
    });
    const replay = processarFila();
    await new Promise((r) => setTimeout(r, 0)); // the creation is in flight
    // The creation is still unanswered, so the portal's id is unknown and the change is stored
    // under the placeholder.
    await gravar({ ...iniciar, rotulo: 'Iniciar' });
    responder();
    await replay;
    // Once the creation is answered, the stored target is replaced by 78, so the change no longer
    // depends on the placeholder.
    expect((await lerFila()).map((e) => [e.tipo, e.alvo])).toEqual([['os.editar', 78]]);
  });

  it('are never sent to a placeholder id that no queued creation gives', async () => {
    // Without a queued creation or a known id there is nothing to wait for, so gravar rejects at
    // once and stores nothing.
    await expect(gravar({ ...iniciar, rotulo: 'Iniciar' })).rejects.toThrow(
      'Esta OS foi criada no aparelho e não chegou ao portal.',
    );
    expect(await fila()).toEqual([]);
    // The creation was discarded after its change was queued: the change is set aside.
    await guardarNaFila([entrada('mudanca', { ...iniciar })]);
    // Stuck but not refused: the portal was never asked. The entry goes straight to 8 attempts,
    // because repeating it could not produce an id.
    expect(await processarFila()).toEqual({
      enviadas: 0,
      restantes: 1,
      travadas: 1,
      recusadas: 0,
      conflitos: 0,
    });
    expect((await lerFila()).map((e) => [e.tentativas, e.erro])).toEqual([
      [8, 'Esta OS foi criada no aparelho e não chegou ao portal.'],
    ]);
    expect(requisicoesHttp()).toEqual([]);
  });
});

describe('users of one device', () => {
  it("keep their entries apart: none is listed, counted or sent under another user's session", async () => {
    enfileirarHttp(semRede);
    await gravar({ ...vistoria, rotulo: 'De Ana' });
    definirDono({ id: 2 });
    // The second user sees an empty queue, and the entry of the first appears only in the count of
    // others.
    expect([await lerFila(), await contarFila(), await contarDeOutros()]).toEqual([[], 0, 1]);
    enfileirarHttp(semRede, { corpo: { ok: true } });
    await gravar({ ...vistoria, rotulo: 'De Bia' });
    expect(await processarFila()).toEqual({
      enviadas: 1,
      restantes: 0,
      travadas: 0,
      recusadas: 0,
      conflitos: 0,
    });
    // Requests are recorded in order: 0 is Ana's failed send, 1 Bia's failed send, 2 Bia's replay
    // and 3 Ana's replay. Each replay must repeat the key of its own first send.
    const deBia = requisicoesHttp()[2].headers['Idempotency-Key'];
    expect(requisicoesHttp()[1].headers['Idempotency-Key']).toBe(deBia);

    definirDono({ id: 1 });
    enfileirarHttp({ corpo: { ok: true } });
    expect(await processarFila()).toMatchObject({ enviadas: 1, restantes: 0 });
    expect(requisicoesHttp()[3].headers['Idempotency-Key']).toBe(
      requisicoesHttp()[0].headers['Idempotency-Key'],
    );
    expect(await fila()).toEqual([]);
  });

  it('keep and send nothing while nobody is signed in', async () => {
    await guardarNaFila([entrada('a')]);
    definirDono(null);
    await expect(gravar(vistoria)).rejects.toThrow(SEM_USUARIO);
    // Nothing remains according to the result, although one entry is stored: with nobody signed
    // in, the replay does not look at entries of any user.
    expect(await processarFila()).toEqual({
      enviadas: 0,
      restantes: 0,
      travadas: 0,
      recusadas: 0,
      conflitos: 0,
    });
    expect([requisicoesHttp(), await lerFila()]).toEqual([[], []]);
    // Signing out does not delete the entry; it waits for its owner to return.
    expect((await fila()).map((e) => e._id)).toEqual(['a']);
  });

  it('stop a replay when the signed-in user changes before the next entry', async () => {
    await guardarNaFila([entrada('a'), entrada('b')]);
    jest.spyOn(http, 'requisitar').mockImplementationOnce(async () => {
      definirDono({ id: 2 }); // Ana signs out and Bia signs in while the first entry goes
      return { status: 200, texto: async () => '{}' };
    });
    await processarFila();
    // The first entry went through the spy, so a request recorded here would be b, sent under the
    // wrong user's session.
    expect(requisicoesHttp()).toEqual([]);
    // The removal of a still applies to the owner it was sent for, even though another user is
    // signed in when the answer arrives. The entry b stays as it was.
    expect(await guardados('outbox')).toEqual([[DONO, entrada('b')]]);
  });
});

describe('a full device', () => {
  it('makes gravar fail with the message when the operation can be neither kept nor sent', async () => {
    registrosDeTeste.cheio = true;
    enfileirarHttp(semRede);
    // The caller must get an error here: reporting the operation as queued would lose it silently,
    // since it is neither stored nor at the portal.
    await expect(gravar(vistoria)).rejects.toThrow(MENSAGEM_SEM_ESPACO);
    registrosDeTeste.cheio = false;
    expect(await fila()).toEqual([]);
  });

  it('keeps what a replay did when the store refuses it, and stores it at the next replay', async () => {
    enfileirarHttp(semRede);
    const resultado = await gravar(vistoria);
    // Only the queued form of the result has the entry id, so this check also narrows the type for
    // the line below.
    if (!resultado.enfileirado) throw new Error('deveria enfileirar');
    const provisorio = idProvisorioDaEntrada(resultado.entrada);
    enfileirarHttp({ corpo: { ok: true, id: 55 } });
    // The store fills up after the entry was queued, so the replay can send it but can neither
    // remove it nor store the portal's id.
    registrosDeTeste.cheio = true;
    await processarFila();
    // Sent: never listed nor sent again, and the photos waiting for it reach the record at once.
    expect(await lerFila()).toEqual([]);
    expect(await estadoDoProvisorio(provisorio)).toBe('enviado');
    expect(await idNoPortal(provisorio)).toBe(55);
    // The stored entry is out of date while the functions above already answer with the new state,
    // so the outcome is held in memory until a write succeeds.
    expect(await guardados('outbox')).toHaveLength(1);

    registrosDeTeste.cheio = false;
    await processarFila();
    // One request from gravar and one from the first replay. The second replay only writes what
    // was pending; a third request would repeat the operation.
    expect(requisicoesHttp()).toHaveLength(2);
    expect(await guardados('outbox')).toEqual([]);
    expect(await guardados('idsProvisorios')).toEqual([
      [DONO, expect.objectContaining({ id: 55 })],
    ]);
  });
});

it("keeps the portal's id of the record a queued entry wrote, for the photos waiting for it", async () => {
  enfileirarHttp(semRede);
  const resultado = await gravar(vistoria);
  if (!resultado.enfileirado) throw new Error('deveria enfileirar');
  enfileirarHttp({ corpo: { ok: true, id: 55 } });
  await processarFila();
  // Here the id stands at the top level of the answer, unlike the answer to an order's creation,
  // where it is inside os. The placeholder is derived from the entry's id, so the operation needs
  // none of its own.
  expect(await idNoPortal(idProvisorioDaEntrada(resultado.entrada))).toBe(55);
});

it('keeps the published counts equal to what is stored, whatever happens to the entries', async () => {
  // The numbers select an answer in RESPOSTAS for the sends and a position in the queue for
  // discarding and reactivating.
  type Passo = ['gravar', number] | ['replay', number[]] | ['descartar' | 'reativar', number];
  const RESPOSTAS = [{ corpo: { ok: true } }, { status: 422 }, { status: 500 }, semRede];
  const passo: fc.Arbitrary<Passo> = fc.oneof(
    fc.tuple(fc.constant('gravar' as const), fc.nat(3)),
    fc.tuple(fc.constant('replay' as const), fc.array(fc.nat(3), { maxLength: 6 })),
    fc.tuple(fc.constantFrom('descartar' as const, 'reativar' as const), fc.nat(9)),
  );
  await fc.assert(
    fc.asyncProperty(fc.array(passo, { maxLength: 15 }), async (passos) => {
      // The beforeEach hook runs once for the whole test, not for every generated sequence, so
      // store and double are reset here too.
      registrosDeTeste.reiniciar();
      reiniciarHttp();
      for (const [tipo, arg] of passos) {
        if (tipo === 'gravar') {
          enfileirarHttp(RESPOSTAS[arg]);
          // Answer 1 is a refusal and makes gravar reject; that is a valid step in the sequence,
          // since only the counts are under test.
          await gravar(vistoria).catch(() => undefined);
        } else if (tipo === 'replay') {
          enfileirarHttp(...arg.map((i) => RESPOSTAS[i]));
          await processarFila();
        } else {
          // The position goes up to 9 and the queue is often shorter, so nothing is done when it
          // points past the end.
          const alvo = (await lerFila())[arg];
          if (alvo) await (tipo === 'descartar' ? descartar : reativar)(alvo._id);
        }
        // A step may leave prepared answers unused, for example a replay with more answers than
        // entries; the next step must not receive them.
        reiniciarHttp();
        const guardadas = await lerFila();
        // Checked after every step and not just at the end, so a failing sequence points at the
        // first operation that left the counts wrong.
        expect([await contarFila(), await contarTravadas()]).toEqual([
          guardadas.length,
          guardadas.filter((e) => e.tentativas >= MAX_TENTATIVAS).length,
        ]);
      }
    }),
    { numRuns: 40 },
  );
});

describe('a change that meets someone else’s at the portal', () => {
  // The change was made against version 3 while the portal already holds version 4; CONFLITO
  // answers with that newer version as its base.
  const INICIAR = { status: 'EM_ANDAMENTO', assumir: true, versao: 3 };
  const CONFLITO = {
    status: 409,
    corpo: {
      ok: false,
      mensagem: 'Marcos Vinícius Prado iniciou esta OS às 09:12.',
      conflito: {
        por: 'Marcos Vinícius Prado',
        em: '2025-03-14T12:12:00.000Z',
        status: 'EM_ANDAMENTO',
        podeAplicar: false,
        podeAssumir: true,
        base: { versao: 4 },
      },
      os: { id: 41, status: 'EM_ANDAMENTO', responsavel: 'Marcos Vinícius Prado', versao: 4 },
    },
  };
  const inicio = () =>
    entrada('x-1', { tipo: 'os.editar', alvo: 41, body: INICIAR, rotulo: 'OS #12' });

  it('is held with what the portal told, counted apart, and not sent again until settled', async () => {
    await guardarNaFila([inicio()]);
    responderHttp(`${BASE}/api/app/os/41`, CONFLITO);
    // A conflict counts as stuck and as a conflict but not as a refusal, because the user can
    // still settle it.
    expect(await processarFila()).toMatchObject({ travadas: 1, recusadas: 0, conflitos: 1 });
    const [retida] = await fila();
    expect(retida).toMatchObject({
      erro: 'Marcos Vinícius Prado iniciou esta OS às 09:12.',
      conflito: { por: 'Marcos Vinícius Prado', podeAssumir: true, base: { versao: 4 } },
    });
    expect(retida.recusada).toBeUndefined();
    await processarFila();
    expect(requisicoesHttp()).toHaveLength(1);
  });

  // Keeping the portal's state sends a POST that carries version 4. Taking the order over repeats
  // the original PATCH with versao changed from 3 to 4 and the choice added.
  it.each([
    ['portal', 'POST', `${BASE}/api/app/os/41/conflitos`, { conflito: 'portal', versao: 4 }],
    ['assumir', 'PATCH', `${BASE}/api/app/os/41`, { ...INICIAR, versao: 4, conflito: 'assumir' }],
  ] as const)(
    'settled with "%s", goes out once under a new key',
    async (escolha, metodo, url, corpo) => {
      await guardarNaFila([inicio()]);
      responderHttp(`${BASE}/api/app/os/41`, CONFLITO);
      await processarFila();
      await resolverConflito('x-1', escolha);
      expect(await contarTravadas()).toBe(0);
      // Drops the request that met the conflict, so the first one recorded below is the settled
      // send.
      reiniciarHttp();
      responderHttp(url, { corpo: { ok: true } });
      expect(await processarFila()).toMatchObject({ enviadas: 1, conflitos: 0 });
      const [envio] = requisicoesHttp();
      expect([envio.method, envio.url, JSON.parse(envio.body!)]).toEqual([metodo, url, corpo]);
      // An idempotency key stands for one request. The settled operation has a different body, so
      // reusing x-1 would present it as a repeat of the send already answered.
      expect(envio.headers['Idempotency-Key']).not.toBe('x-1');
      expect(await fila()).toEqual([]);
    },
  );

  it('met at once online is held too, and the screen hears the portal’s message', async () => {
    responderHttp(`${BASE}/api/app/os/41`, CONFLITO);
    await expect(
      gravar({ tipo: 'os.editar', alvo: 41, body: INICIAR, rotulo: 'OS #12' }),
    ).rejects.toThrow('Marcos Vinícius Prado iniciou esta OS às 09:12.');
    // The call rejects, yet the entry stays stored, unlike after an ordinary refusal: the user
    // needs it to choose how to settle the conflict.
    expect(await fila()).toEqual([expect.objectContaining({ conflito: expect.any(Object) })]);
  });

  it('a PMOC sheet over another’s is sent again on their save, or just dropped', async () => {
    const ficha = entrada('p-1', {
      tipo: 'pmoc.ficha',
      alvo: 2,
      body: { equipamentoId: 1, ano: 2025, mes: 3, itens: { 11: 'EX' }, baseSalvoEm: null },
    });
    const outra = {
      status: 409,
      corpo: {
        mensagem: 'Ana Técnica registrou a ficha deste mês às 10:00.',
        conflito: { por: 'Ana Técnica', podeAplicar: true, base: { baseSalvoEm: 'T1' } },
      },
    };
    // Two copies of the same sheet meet the same conflict, so that each can be settled in a
    // different way.
    await guardarNaFila([ficha, { ...ficha, _id: 'p-2' }]);
    responderHttp(`${BASE}/api/app/pmoc/2/ficha`, outra);
    expect(await processarFila()).toMatchObject({ conflitos: 2 });
    await resolverConflito('p-1', 'aplicar');
    // For a sheet, accepting the portal's version just removes the entry, whereas for an order it
    // sends a request.
    await resolverConflito('p-2', 'portal');
    const [nova] = await fila();
    expect(await fila()).toHaveLength(1);
    // The base returned by the portal replaces the old one, so baseSalvoEm goes from null to "T1",
    // and the choice is added. The other fields are sent as they were filled in.
    expect(nova.body).toEqual({ ...ficha.body, baseSalvoEm: 'T1', conflito: 'aplicar' });
  });

  it('a 409 that is no conflict (an order already closed) stays a refusal', async () => {
    await guardarNaFila([inicio()]);
    // The status is the same as in CONFLITO but the body has no conflito object, and that object
    // is what makes the outbox hold an entry for the user to settle.
    responderHttp(`${BASE}/api/app/os/41`, {
      status: 409,
      corpo: { mensagem: 'Esta OS já está encerrada. Para reabrir, use o portal.' },
    });
    expect(await processarFila()).toMatchObject({ recusadas: 1, conflitos: 0 });
  });
});
