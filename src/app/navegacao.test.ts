import { abrirNotificacao, navegacao, rotaExiste } from './navegacao';

const navegar = jest.spyOn(navegacao, 'navigate').mockImplementation(() => undefined);
let pronta = true;
let rotas: string[] = [];
jest.spyOn(navegacao, 'isReady').mockImplementation(() => pronta);
jest
  .spyOn(navegacao, 'getRootState')
  .mockImplementation(
    () => ({ routeNames: rotas }) as unknown as ReturnType<typeof navegacao.getRootState>,
  );

const COMPLETO = ['Início', 'OS', 'Agenda', 'MaisTab', 'Piscinas', 'IoT'];
const SO_OS = ['Início', 'OS', 'Agenda', 'MaisTab'];

beforeEach(() => {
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
    rotas = arvore;
    abrirNotificacao(dados as Record<string, unknown> | null);
    expect(navegar).toHaveBeenCalledTimes(1);
    expect(navegar.mock.calls[0]).toEqual(esperado);
  });

  it('ignores a tap while navigation is not ready', () => {
    pronta = false;
    abrirNotificacao({ osId: 1 });
    expect(navegar).not.toHaveBeenCalled();
    expect(rotaExiste('OS')).toBe(false);
  });
});
