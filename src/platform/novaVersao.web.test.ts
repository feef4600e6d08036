/** A browser's service-worker container whose worker changes the test drives. */
function trabalhador({
  controlada,
  falhaAoRegistrar = false,
}: {
  controlada: boolean;
  falhaAoRegistrar?: boolean;
}) {
  const ouvintes = new Set<() => void>();
  return {
    controller: controlada ? {} : null,
    register: jest.fn(() =>
      falhaAoRegistrar ? Promise.reject(new Error('sem sw.js')) : Promise.resolve({}),
    ),
    addEventListener: (_tipo: string, f: () => void) => ouvintes.add(f),
    removeEventListener: (_tipo: string, f: () => void) => ouvintes.delete(f),
    trocar() {
      for (const f of [...ouvintes]) f();
    },
  };
}

function carregar(falso: ReturnType<typeof trabalhador> | undefined) {
  Object.defineProperty(global, 'navigator', {
    value: falso ? { serviceWorker: falso } : {},
    configurable: true,
  });
  let modulo!: typeof import('./novaVersao.web');
  jest.isolateModules(() => {
    modulo = require('./novaVersao.web');
  });
  return modulo;
}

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

  it('registers the worker once; a new worker taking over an app that had one is a new version', () => {
    const falso = trabalhador({ controlada: true });
    const { ouvirNovaVersao } = carregar(falso);
    const ouvinte = jest.fn();
    const parar = ouvirNovaVersao(ouvinte);
    ouvirNovaVersao(() => undefined)();
    expect(falso.register.mock.calls).toEqual([['/sw.js']]);

    falso.trocar();
    expect(ouvinte).toHaveBeenCalledTimes(1);
    ouvinte.mock.calls[0][0]();
    expect(recarregar).toHaveBeenCalledTimes(1);

    parar();
    falso.trocar();
    expect(ouvinte).toHaveBeenCalledTimes(1);
  });

  it('says nothing when the first worker takes over a page that started without one', () => {
    const falso = trabalhador({ controlada: false });
    const ouvinte = jest.fn();
    carregar(falso).ouvirNovaVersao(ouvinte);
    falso.trocar();
    expect(ouvinte).not.toHaveBeenCalled();
  });

  it('runs on without a worker: none served (development) or none in the browser', async () => {
    const falso = trabalhador({ controlada: false, falhaAoRegistrar: true });
    expect(() => carregar(falso).ouvirNovaVersao(jest.fn())).not.toThrow();
    await Promise.resolve();
    expect(() => carregar(undefined).ouvirNovaVersao(jest.fn())()).not.toThrow();
  });
});
