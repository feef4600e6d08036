/*
 * Feeds push-message data to abrirNotificacao and checks the resulting calls to navigate. Four
 * methods of the real navegacao object are replaced, so no container is mounted: `pronta` sets
 * readiness, `rotas` sets the route names of the current tree, and mudarEstado announces a state
 * change. Readiness and routes are reset before each test.
 */
import { abrirNotificacao, navegacao, rotaExiste } from './navegacao';

jest.mock('@/navegacao/areasProntas', () => require('@/navegacao/testing/areasProntas'));

const navegar = jest.spyOn(navegacao, 'navigate').mockImplementation(() => undefined);
let pronta = true;
let rotas: string[] = [];
jest.spyOn(navegacao, 'isReady').mockImplementation(() => pronta);
// The container's state changes, as the navigation layer announces them.
const ouvintesDeEstado = new Set<() => void>();
// Returns an unsubscribe function like the real method, so the size of the set shows whether a
// listener was left behind.
jest.spyOn(navegacao, 'addListener').mockImplementation((_evento, ouvinte) => {
  const ouvir = ouvinte as () => void;
  ouvintesDeEstado.add(ouvir);
  return () => ouvintesDeEstado.delete(ouvir);
});
/**
 * Loops over a copy, so a listener added during the round waits for the next one.
 */
const mudarEstado = () => [...ouvintesDeEstado].forEach((ouvinte) => ouvinte());
jest
  .spyOn(navegacao, 'getRootState')
  .mockImplementation(
    () => ({ routeNames: rotas }) as unknown as ReturnType<typeof navegacao.getRootState>,
  );

const COMPLETO = ['Início', 'OS', 'Agenda', 'MaisTab', 'Piscinas', 'IoT'];
/**
 * The tree of a user without the Piscinas and IoT tabs, used for the fallbacks to Início.
 */
const SO_OS = ['Início', 'OS', 'Agenda', 'MaisTab'];

beforeEach(() => {
  // Drops the recorded calls but keeps the stub, so calls[0] belongs to the current case.
  navegar.mockClear();
  pronta = true;
  rotas = COMPLETO;
});

describe('abrirNotificacao', () => {
  it.each([
    [
      'work-order id wins over an IoT type',
      { osId: 7, tipo: 'IOT' },
      COMPLETO,
      ['OS', { screen: 'OSDetail', params: { id: 7 } }],
    ],
    ['lower-case work-order type, no id', { tipo: 'os' }, COMPLETO, ['OS', undefined]],
    [
      'id fields in order, empty and zero skipped',
      { osId: '', ordemServicoId: 0, ordemId: 'x9' },
      COMPLETO,
      ['OS', { screen: 'OSDetail', params: { id: 'x9' } }],
    ],
    [
      'device id',
      { deviceId: 3 },
      COMPLETO,
      ['IoT', { screen: 'DispositivoDetail', params: { id: 3 } }],
    ],
    ['IoT alert without device', { type: 'alerta_iot' }, COMPLETO, ['IoT', { screen: 'IoTHome' }]],
    [
      'IoT without the IoT right falls back to Início',
      { tipo: 'IOT' },
      SO_OS,
      ['Início', undefined],
    ],
    [
      'PMOC, no existence test',
      { evento: 'PMOC' },
      SO_OS,
      ['Início', { screen: 'AreaClimatizacao' }],
    ],
    ['pool', { tipo: 'VISTORIA_PISCINA' }, COMPLETO, ['Piscinas', { screen: 'AreaPiscinas' }]],
    ['pool without the pools right', { tipo: 'PISCINA' }, SO_OS, ['Início', undefined]],
    ['water', { tipo: 'ETE' }, COMPLETO, ['Início', { screen: 'AreaAgua' }]],
    ['anything else', { tipo: 'OUTRO' }, COMPLETO, ['Início', undefined]],
    ['no data', null, COMPLETO, ['Início', undefined]],
  ])('%s', (_caso, dados, arvore, esperado) => {
    // Set before the call, because the choice of destination depends on the routes present at that
    // moment.
    rotas = arvore;
    abrirNotificacao(dados as Record<string, unknown> | null);
    expect(navegar).toHaveBeenCalledTimes(1);
    expect(navegar.mock.calls[0]).toEqual(esperado);
  });

  it('keeps a tap read while navigation is not ready, and opens it once a navigator shows', () => {
    pronta = false;
    abrirNotificacao({ osId: 1 });
    // The OS route is in `rotas` here, yet it counts as absent until navigation is ready.
    expect(rotaExiste('OS')).toBe(false);
    mudarEstado();
    expect(navegar).not.toHaveBeenCalled();

    pronta = true;
    mudarEstado();
    // The second change must not open the order again: one navigation is expected and the listener
    // is gone.
    mudarEstado();
    expect(navegar.mock.calls).toEqual([['OS', { screen: 'OSDetail', params: { id: 1 } }]]);
    expect(ouvintesDeEstado.size).toBe(0);
  });

  it('opens the dashboard for a hub whose area is not in the app yet', () => {
    const { AREAS_PRONTAS } = jest.requireMock('@/navegacao/areasProntas');
    Object.assign(AREAS_PRONTAS, { climatizacao: false, agua: false });
    abrirNotificacao({ tipo: 'PMOC' });
    abrirNotificacao({ tipo: 'ETA' });
    // Restored before the expectation, so a failure cannot leave these areas off for the next
    // tests.
    Object.assign(AREAS_PRONTAS, { climatizacao: true, agua: true });
    expect(navegar.mock.calls).toEqual([['Início'], ['Início']]);
  });

  it('has no effect while signed out', () => {
    // Neither OS nor Início exists in the signed-out tree, so even the fallback has nowhere to go.
    rotas = ['Login', 'Config', 'Recuperar', 'Cadastro'];
    abrirNotificacao({ osId: 1 });
    abrirNotificacao({ tipo: 'PMOC' });
    expect(navegar).not.toHaveBeenCalled();
  });
});
