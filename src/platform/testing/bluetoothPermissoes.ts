// Bluetooth permission double. Install it with jest.mock('<path>/platform/bluetoothPermissoes',
// () => require('<path>/platform/testing/bluetoothPermissoes')).
import type * as BluetoothPermissoes from '../bluetoothPermissoes';
import { lerFalsa, pedirFalsa, permissaoFalsa, type PermissaoFalsa } from './permissaoFalsa';

export const bluetoothDeTeste = {
  permissao: permissaoFalsa() as PermissaoFalsa,
  reiniciar(): void {
    this.permissao = permissaoFalsa();
  },
};

export const lerPermissaoBluetooth: typeof BluetoothPermissoes.lerPermissaoBluetooth = () =>
  lerFalsa(bluetoothDeTeste.permissao);

export const pedirPermissaoBluetooth: typeof BluetoothPermissoes.pedirPermissaoBluetooth = () =>
  pedirFalsa(bluetoothDeTeste.permissao);
