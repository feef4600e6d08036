import { PermissionsAndroid, Platform } from 'react-native';

import { lerPermissaoBluetooth, pedirPermissaoBluetooth } from './bluetoothPermissoes';

const { PERMISSIONS, RESULTS } = PermissionsAndroid;

function emAndroid(versao: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(versao);
}

afterEach(() => jest.restoreAllMocks());

describe('Bluetooth permissions', () => {
  it.each([
    [31, PERMISSIONS.BLUETOOTH_SCAN],
    [30, PERMISSIONS.ACCESS_FINE_LOCATION],
  ])('on API %i reads %s without asking', async (versao, chave) => {
    emAndroid(versao);
    const checar = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    await expect(lerPermissaoBluetooth()).resolves.toEqual({
      concedida: true,
      podePerguntar: true,
    });
    expect(checar.mock.calls).toEqual([[chave]]);
  });

  it.each([
    [
      'Android 12 grants all',
      31,
      {
        [PERMISSIONS.BLUETOOTH_SCAN]: RESULTS.GRANTED,
        [PERMISSIONS.BLUETOOTH_CONNECT]: RESULTS.GRANTED,
        [PERMISSIONS.ACCESS_FINE_LOCATION]: RESULTS.GRANTED,
      },
      { concedida: true, podePerguntar: true },
    ],
    [
      'Android 12 refuses one for good',
      33,
      {
        [PERMISSIONS.BLUETOOTH_SCAN]: RESULTS.GRANTED,
        [PERMISSIONS.BLUETOOTH_CONNECT]: RESULTS.NEVER_ASK_AGAIN,
        [PERMISSIONS.ACCESS_FINE_LOCATION]: RESULTS.DENIED,
      },
      { concedida: false, podePerguntar: false },
    ],
    [
      'Android 11 refuses location',
      30,
      { [PERMISSIONS.ACCESS_FINE_LOCATION]: RESULTS.DENIED },
      { concedida: false, podePerguntar: true },
    ],
  ])('asks in one go: %s', async (_caso, versao, respostas, esperado) => {
    emAndroid(versao);
    const pedirVarias = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue(
        respostas as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>,
      );
    await expect(pedirPermissaoBluetooth()).resolves.toEqual(esperado);
    expect(pedirVarias.mock.calls[0][0]).toEqual(Object.keys(respostas));
  });

  it('has nothing to read or ask outside Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(lerPermissaoBluetooth()).rejects.toThrow();
    await expect(pedirPermissaoBluetooth()).rejects.toThrow();
  });
});
