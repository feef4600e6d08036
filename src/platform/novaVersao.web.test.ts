type Ouvintes = Map<string, Set<() => void>>;

function alvo() {
  const ouvintes: Ouvintes = new Map();
  return {
    addEventListener: (tipo: string, f: () => void) => {
      if (!ouvintes.has(tipo)) ouvintes.set(tipo, new Set());
      ouvintes.get(tipo)!.add(f);
    },
    removeEventListener: (tipo: string, f: () => void) => ouvintes.get(tipo)?.delete(f),
    emitir: (tipo: string) => [...(ouvintes.get(tipo) ?? [])].forEach((f) => f()),
  };
}

function worker() {
  return { ...alvo(), state: 'installing', postMessage: jest.fn() };
}

/** A browser's service-worker container and registration, driven by the test. */
function navegador({
  controlada,
  esperando = false,
}: {
  controlada: boolean;
  esperando?: boolean;
}) {
  const registro = {
    ...alvo(),
    waiting: esperando ? { ...worker(), state: 'installed' } : null,
    installing: null as ReturnType<typeof worker> | null,
  };
  const container = {
    ...alvo(),
    controller: controlada ? {} : null,
    register: jest.fn(async () => registro),
  };
  return {
    container,
    registro,
    /** The browser found a new sw.js and installs it. */
    async atualizar() {
      const novo = worker();
      registro.installing = novo;
      registro.emitir('updatefound');
      novo.state = 'installed';
      novo.emitir('statechange');
      return novo;
    },
  };
}

function carregar(container: object | undefined) {
  Object.defineProperty(global, 'navigator', {
    value: container ? { serviceWorker: container } : {},
    configurable: true,
  });
  let modulo!: typeof import('./novaVersao.web');
  jest.isolateModules(() => {
    modulo = require('./novaVersao.web');
  });
  return modulo;
}

const registrado = () => new Promise((r) => setTimeout(r, 0));

describe('ouvirNovaVersao on the web', () => {
  const navegadorOriginal = global.navigator;
  const janelaOriginal = global.window;
  const recarregar = jest.fn();

  beforeEach(() => {
    recarregar.mockReset();
    global.window = { location: { reload: recarregar } } as unknown as typeof window;
  });
  afterEach(() => {
    Object.defineProperty(global, 'navigator', { value: navegadorOriginal, configurable: true });
    global.window = janelaOriginal;
  });

  it('tells once of a build installed beside the running one; starting it activates it and reloads', async () => {
    const b = navegador({ controlada: true });
    const { ouvirNovaVersao } = carregar(b.container);
    const ouvinte = jest.fn();
    ouvirNovaVersao(ouvinte);
    ouvirNovaVersao(() => undefined)();
    await registrado();
    expect(b.container.register.mock.calls).toEqual([['/sw.js']]);
    expect(ouvinte).not.toHaveBeenCalled();

    const novo = await b.atualizar();
    novo.emitir('statechange');
    expect(ouvinte).toHaveBeenCalledTimes(1);
    ouvinte.mock.calls[0][0]();
    expect(novo.postMessage).toHaveBeenCalledWith({ tipo: 'ativar' });
    expect(recarregar).not.toHaveBeenCalled();
    b.container.emitir('controllerchange');
    expect(recarregar).toHaveBeenCalledTimes(1);
  });

  it('tells of a build that was already waiting when the app started', async () => {
    const b = navegador({ controlada: true, esperando: true });
    const ouvinte = jest.fn();
    carregar(b.container).ouvirNovaVersao(ouvinte);
    await registrado();
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });

  it("says nothing of the browser's first worker, nor after the listener stopped", async () => {
    const primeiro = navegador({ controlada: false });
    const ouvinte = jest.fn();
    carregar(primeiro.container).ouvirNovaVersao(ouvinte);
    await registrado();
    await primeiro.atualizar();

    const parado = navegador({ controlada: true, esperando: true });
    carregar(parado.container).ouvirNovaVersao(ouvinte)();
    await registrado();
    await parado.atualizar();
    expect(ouvinte).not.toHaveBeenCalled();
  });

  it('runs on without a worker: none served (development) or none in the browser', async () => {
    const b = navegador({ controlada: true });
    b.container.register.mockRejectedValue(new Error('sem sw.js'));
    carregar(b.container).ouvirNovaVersao(jest.fn());
    await registrado();
    expect(() => carregar(undefined).ouvirNovaVersao(jest.fn())()).not.toThrow();
  });
});
