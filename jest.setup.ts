// Native modules that have no JavaScript fallback in the test runtime.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// Jest runs without ES module support, so the code-split signed-in tree loads with require,
// still through a promise as in the app.
jest.mock('./src/raiz/carregarAppAutenticado', () => {
  let carregado: unknown = null;
  return {
    carregarAppAutenticado: async () =>
      (carregado = jest.requireActual('./src/raiz/AppAutenticado').AppAutenticado),
    appAutenticadoCarregado: () => carregado,
  };
});

// Platform facilities: every app test runs against the doubles of src/platform/testing, reset
// before each test. HTTP stays real unless a test installs its double
// (jest.mock('<path>/platform/http', () => require('<path>/platform/testing/http'))).
jest.mock('./src/platform/chaveValor', () => require('./src/platform/testing/chaveValor'));
jest.mock('./src/platform/armazenamentoSeguro', () =>
  require('./src/platform/testing/armazenamentoSeguro'),
);
jest.mock('./src/platform/rede', () => require('./src/platform/testing/rede'));
jest.mock('./src/platform/primeiroPlano', () => require('./src/platform/testing/primeiroPlano'));
jest.mock('./src/platform/dialogo', () => require('./src/platform/testing/dialogo'));
jest.mock('./src/platform/registros', () => require('./src/platform/testing/registros'));
jest.mock('./src/platform/arquivosFoto', () => require('./src/platform/testing/arquivosFoto'));
jest.mock('./src/platform/impressao', () => require('./src/platform/testing/impressao'));

beforeEach(() => {
  require('./src/platform/testing/chaveValor').reiniciarChaveValor();
  require('./src/platform/testing/armazenamentoSeguro').reiniciarArmazenamentoSeguro();
  require('./src/platform/testing/rede').reiniciarRede();
  require('./src/platform/testing/primeiroPlano').reiniciarPrimeiroPlano();
  require('./src/platform/testing/dialogo').reiniciarDialogos();
  require('./src/platform/testing/http').reiniciarHttp();
  require('./src/platform/testing/registros').registrosDeTeste.reiniciar();
  require('./src/platform/testing/arquivosFoto').arquivosFotoDeTeste.reiniciar();
  require('./src/platform/testing/impressao').impressaoDeTeste.reiniciar();
});
