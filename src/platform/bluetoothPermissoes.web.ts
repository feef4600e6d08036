// A web page gets no Bluetooth permission to read or ask: the item does not apply in a browser.
import type * as BluetoothPermissoes from './bluetoothPermissoes';

export type { PermissaoSistema } from './permissaoSistema';

const SEM_BLUETOOTH = 'Bluetooth indisponível no navegador.';

export const lerPermissaoBluetooth: typeof BluetoothPermissoes.lerPermissaoBluetooth = async () => {
  throw new Error(SEM_BLUETOOTH);
};

export const pedirPermissaoBluetooth: typeof BluetoothPermissoes.pedirPermissaoBluetooth =
  async () => {
    throw new Error(SEM_BLUETOOTH);
  };
