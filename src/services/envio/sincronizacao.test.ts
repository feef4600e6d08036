import { CHAVES } from '@/services/armazem/chaves';

type Modulos = {
  sinc: typeof import('./sincronizacao');
  outbox: typeof import('./outbox');
  cacheOS: typeof import('@/services/leitura/cacheOS');
  http: typeof import('@/platform/testing/http');
  kv: typeof import('@/platform/testing/chaveValor');
  rede: typeof import('@/platform/testing/rede');
  plano: typeof import('@/platform/testing/primeiroPlano');
  armazenamento: typeof import('@/services/armazem/armazenamento');
  aparelho: typeof import('@/services/testing/guardadoNoAparelho');
  acesso: typeof import('@/services/testing/acessoServidorLocal');
  registros: typeof import('@/platform/testing/registros');
  dono: typeof import('@/services/armazem/donoAtual');
};

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

/**
 * A fresh app process: no counts, no listeners, not started; a user is signed in. What earlier
 * versions kept under the old keys moves into the record store at the first step.
 */
function carregar(): Modulos {
  jest.resetModules();
  require('@/services/armazem/donoAtual').definirDono({ id: 1 });
  return {
    sinc: require('./sincronizacao'),
    outbox: require('./outbox'),
    cacheOS: require('@/services/leitura/cacheOS'),
    http: require('@/platform/testing/http'),
    kv: require('@/platform/testing/chaveValor'),
    rede: require('@/platform/testing/rede'),
    plano: require('@/platform/testing/primeiroPlano'),
    armazenamento: require('@/services/armazem/armazenamento'),
    aparelho: require('@/services/testing/guardadoNoAparelho'),
    acesso: require('@/services/testing/acessoServidorLocal'),
    registros: require('@/platform/testing/registros'),
    dono: require('@/services/armazem/donoAtual'),
  };
}

const entrada = (id: string, tentativas = 0) => ({
  _id: id,
  tipo: 'agua.vistoria',
  body: {},
  criadoEm: 1,
  tentativas,
  rotulo: id,
});

/** Lets every pending promise and zero-delay timer run. */
const assentar = () => new Promise((r) => setTimeout(r, 5));

/** Records every publication of the pending counts (the first one is the subscription's own). */
function publicacoes(m: Modulos) {
  const vistas: import('./sincronizacao').Pendencias[] = [];
  m.sinc.ouvirPendencias((p) => vistas.push(p));
  return vistas;
}

describe('sincronizar', () => {
  it('sends photos before outbox entries, tells the sent listeners and publishes the counts', async () => {
    const m = carregar();
    await m.armazenamento.setLocalIp('10.0.0.5');
    await m.acesso.guardarAcessoServidorLocal('t');
    await m.aparelho.guardarFotos([{ id: 'f' }]);
    await m.aparelho.guardarNaFila([entrada('a'), entrada('b'), entrada('c', 8)]);
    m.http.enfileirarHttp({ corpo: { ok: true } }, { corpo: { ok: true } }, { status: 500 });
    const envios: number[][] = [];
    m.sinc.ouvirEnvios((...contas) => envios.push(contas));
    const vistas = publicacoes(m);

    const contas = await m.sinc.sincronizar();

    expect(m.http.requisicoesHttp().map((r) => r.url)).toEqual([
      'http://10.0.0.5:8080/fotos',
      'https://portal.teste/api/app/vistorias',
      'https://portal.teste/api/app/vistorias',
    ]);
    // 'c' failed 8 times: stuck, but not refused.
    expect(envios).toEqual([[2, 0, 1, 0]]);
    expect(contas).toEqual({ ops: 2, fotos: 0, total: 2, travadas: 1 });
    expect(vistas).toEqual([{ ops: 0, fotos: 0, total: 0, travadas: 0 }, contas]);
    expect(m.sinc.pendenciasAtuais()).toEqual(contas);
  });

  it.each([
    ['nothing to send and nothing stuck', [], []],
    [
      'nothing sent while 2 entries failed 8 times',
      [entrada('a', 8), entrada('b', 9)],
      [[0, 0, 2, 0]],
    ],
    [
      'nothing sent while 2 entries stay refused',
      [
        { ...entrada('a', 8), recusada: true },
        { ...entrada('b', 8), recusada: true },
      ],
      [[0, 2, 0, 0]],
    ],
  ])(
    'with %s calls the sent listeners accordingly and still publishes',
    async (_c, fila, esperados) => {
      const m = carregar();
      await m.armazenamento.setJson(CHAVES.outbox.nome, fila);
      const envios: number[][] = [];
      m.sinc.ouvirEnvios((...contas) => envios.push(contas));
      const vistas = publicacoes(m);
      await m.sinc.sincronizar();
      expect(envios).toEqual(esperados);
      expect(vistas).toHaveLength(2);
    },
  );

  it('also sends what an earlier version left in the older work-order queue', async () => {
    const m = carregar();
    await m.armazenamento.setJson(CHAVES.filaAntiga.nome, [
      { _id: 'y-1', kind: 'patch', osId: 9, body: { status: 'CONCLUIDA' } },
    ]);
    m.http.enfileirarHttp({ corpo: { ok: true } });
    expect(await m.sinc.sincronizar()).toMatchObject({ ops: 0 });
    expect(m.http.requisicoesHttp().map((r) => r.url)).toEqual([
      'https://portal.teste/api/app/os/9',
    ]);
    expect(m.kv.conteudoChaveValor()).toEqual({});
  });

  it("sends nothing while nobody is signed in, and only the signed-in user's entries", async () => {
    const m = carregar();
    await m.aparelho.guardarNaFila([entrada('de-ana')]);
    await m.aparelho.guardarNaFila([entrada('de-bia')], '2');
    m.dono.definirDono(null);
    expect(await m.sinc.sincronizar()).toEqual({ ops: 0, fotos: 0, total: 0, travadas: 0 });
    m.dono.definirDono({ id: 2 });
    m.http.enfileirarHttp({ corpo: { ok: true } });
    await m.sinc.sincronizar();
    expect(m.http.requisicoesHttp().map((r) => r.headers['Idempotency-Key'])).toEqual(['de-bia']);
    expect(await m.aparelho.guardados('outbox')).toEqual([['1', entrada('de-ana')]]);
  });

  it("lets a user's sync wait for the one of the user who signed out, then run", async () => {
    const m = carregar();
    await m.aparelho.guardarNaFila([entrada('de-ana')]);
    await m.aparelho.guardarNaFila([entrada('de-bia')], '2');
    m.http.enfileirarHttp('pendurar');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const deAna = m.sinc.sincronizar();
      await jest.advanceTimersByTimeAsync(0);
      m.dono.definirDono({ id: 2 });
      m.http.enfileirarHttp({ corpo: { ok: true } });
      const deBia = m.sinc.sincronizar();
      await jest.advanceTimersByTimeAsync(15000);
      await deAna;
      expect(await deBia).toEqual({ ops: 0, fotos: 0, total: 0, travadas: 0 });
    } finally {
      jest.useRealTimers();
    }
    expect(m.http.requisicoesHttp().map((r) => r.headers['Idempotency-Key'])).toEqual([
      'de-ana',
      'de-bia',
    ]);
  });

  it('answers at once with the last counts while a sync runs, starting nothing', async () => {
    const m = carregar();
    await m.armazenamento.setJson(CHAVES.outbox.nome, [entrada('a')]);
    m.http.enfileirarHttp('pendurar');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const primeira = m.sinc.sincronizar();
      expect(await m.sinc.sincronizar()).toEqual({ ops: 0, fotos: 0, total: 0, travadas: 0 });
      await jest.advanceTimersByTimeAsync(15000);
      expect(await primeira).toEqual({ ops: 1, fotos: 0, total: 1, travadas: 0 });
    } finally {
      jest.useRealTimers();
    }
    expect(m.http.requisicoesHttp()).toHaveLength(1);
  });

  it('never fails: unreadable storage and throwing listeners count as nothing', async () => {
    const m = carregar();
    m.registros.registrosDeTeste.erro = new Error('banco quebrado');
    const ouvidos: string[] = [];
    m.sinc.ouvirPendencias(() => {
      throw new Error('ouvinte quebrado');
    });
    m.sinc.ouvirPendencias(() => ouvidos.push('segundo'));
    expect(await m.sinc.sincronizar()).toEqual({ ops: 0, fotos: 0, total: 0, travadas: 0 });
    expect(ouvidos).toEqual(['segundo', 'segundo']);
  });

  it('removes a listener by the function it gave back', async () => {
    const m = carregar();
    const vistas = publicacoes(m);
    const envios: number[] = [];
    const parar = m.sinc.ouvirEnvios((s) => envios.push(s));
    const pararPend = m.sinc.ouvirPendencias(() => vistas.push(m.sinc.pendenciasAtuais()));
    parar();
    pararPend();
    await m.armazenamento.setJson(CHAVES.outbox.nome, [entrada('a', 8)]);
    await m.sinc.sincronizar();
    expect(envios).toEqual([]);
    expect(vistas).toHaveLength(3); // first listener: at once + after the sync; second: at once
  });
});

describe('what waits', () => {
  it('is counted and listed with the older queue’s work orders, moved into the outbox', async () => {
    const m = carregar();
    await m.armazenamento.setJson(CHAVES.filaAntiga.nome, [
      { kind: 'patch', osId: 9, body: { status: 'CONCLUIDA' } },
      { kind: 'create', body: { titulo: 'Vazamento' } },
    ]);
    await m.armazenamento.setJson(CHAVES.outbox.nome, [entrada('a', 8)]);
    expect(await m.sinc.recontarPendencias()).toEqual({ ops: 3, fotos: 0, total: 3, travadas: 1 });
    const vistas = publicacoes(m);
    const { entradas, fotos } = await m.sinc.lerPendentes();
    expect([entradas.map((e) => e.rotulo), fotos]).toEqual([['a', 'Edição de OS', 'Nova OS'], 0]);
    expect(vistas).toEqual([
      { ops: 3, fotos: 0, total: 3, travadas: 1 },
      { ops: 3, fotos: 0, total: 3, travadas: 1 },
    ]);
  });

  it('is published again whenever a queue changes, with no sync', async () => {
    const m = carregar();
    m.rede.desligarRede();
    const parar = m.sinc.iniciarSincronizacao();
    await assentar();
    const vistas = publicacoes(m);
    await m.outbox.gravar({ tipo: 'os.editar', alvo: 9, body: {}, rotulo: 'Edição de OS' });
    const requisicoes = m.http.requisicoesHttp().length;
    await assentar();
    expect(vistas.at(-1)).toEqual({ ops: 1, fotos: 0, total: 1, travadas: 0 });
    await m.outbox.descartar((await m.outbox.lerFila())[0]._id);
    await assentar();
    expect(vistas.at(-1)).toEqual({ ops: 0, fotos: 0, total: 0, travadas: 0 });
    expect(m.http.requisicoesHttp()).toHaveLength(requisicoes);
    parar();
  });
});

describe('iniciarSincronizacao', () => {
  it('moves the older work-order queue into the outbox, then syncs', async () => {
    const m = carregar();
    await m.armazenamento.setJson(CHAVES.filaAntiga.nome, [
      { _id: 'x-1', kind: 'patch', osId: 4, body: { a: 1 } },
    ]);
    m.http.enfileirarHttp({ corpo: { ok: true } });
    const envios: number[] = [];
    m.sinc.ouvirEnvios((s) => envios.push(s));
    const parar = m.sinc.iniciarSincronizacao();
    await assentar();
    expect(
      m.http.requisicoesHttp().map((r) => [r.method, r.url, r.headers['Idempotency-Key']]),
    ).toEqual([['PATCH', 'https://portal.teste/api/app/os/4', 'x-1']]);
    expect(envios).toEqual([1]);
    parar();
  });

  it('syncs on each return of the network, not on the first event while connected', async () => {
    const m = carregar();
    const parar = m.sinc.iniciarSincronizacao();
    await assentar();
    const vistas = publicacoes(m);
    m.rede.ligarRede();
    await assentar();
    expect(vistas).toHaveLength(1);
    m.rede.desligarRede();
    await assentar();
    expect(vistas).toHaveLength(1);
    m.rede.ligarRede();
    await assentar();
    expect(vistas).toHaveLength(2);
    parar();
    m.rede.desligarRede();
    m.rede.ligarRede();
    await assentar();
    expect(vistas).toHaveLength(2);
  });

  it('while a connected network gets no answers, asks the portal every 20 s and syncs at its first answer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const m = carregar();
      await m.armazenamento.setJson(CHAVES.outbox.nome, [entrada('a')]);
      const versao = 'https://portal.teste/api/app/versao';
      m.http.responderHttp(/./, { erro: new TypeError('Failed to fetch') });
      const parar = m.sinc.iniciarSincronizacao();
      await jest.advanceTimersByTimeAsync(0);
      const sondas = () => m.http.requisicoesHttp().filter((r) => r.url === versao).length;
      await jest.advanceTimersByTimeAsync(m.sinc.INTERVALO_SONDA_MS * 2);
      expect(sondas()).toBe(2);
      // The uplink is back: the platform said nothing, the next probe's answer starts the sync.
      m.http.responderHttp(/./, { status: 200, corpo: { ok: true } });
      await jest.advanceTimersByTimeAsync(m.sinc.INTERVALO_SONDA_MS);
      expect(m.http.requisicoesHttp().filter((r) => r.method === 'POST').length).toBe(2);
      await jest.advanceTimersByTimeAsync(m.sinc.INTERVALO_SONDA_MS * 3);
      expect(sondas()).toBe(3);
      parar();
    } finally {
      jest.useRealTimers();
    }
  });

  it('runs one sync for two foreground events in quick succession', async () => {
    const m = carregar();
    await m.armazenamento.setJson(CHAVES.outbox.nome, [entrada('a')]);
    const parar = m.sinc.iniciarSincronizacao();
    await assentar();
    const antes = m.http.requisicoesHttp().length;
    m.plano.emitirPrimeiroPlano();
    m.plano.emitirPrimeiroPlano();
    await assentar();
    expect(m.http.requisicoesHttp().length - antes).toBe(1);
    parar();
  });

  it('installs nothing when already started; that call’s stop leaves the first running', async () => {
    const m = carregar();
    const parar = m.sinc.iniciarSincronizacao();
    const pararSegundo = m.sinc.iniciarSincronizacao();
    expect([m.rede.ouvintesDeRede(), m.plano.ouvintesDePrimeiroPlano()]).toEqual([1, 1]);
    pararSegundo();
    expect([m.rede.ouvintesDeRede(), m.plano.ouvintesDePrimeiroPlano()]).toEqual([1, 1]);
    parar();
    expect([m.rede.ouvintesDeRede(), m.plano.ouvintesDePrimeiroPlano()]).toEqual([0, 0]);
    await assentar();
  });
});
