// Android runtime permissions that Bluetooth scanning needs: BLUETOOTH_SCAN and BLUETOOTH_CONNECT
// from Android 12 (API 31), fine location before (and alongside, for the scan results). Other
// systems ask for Bluetooth themselves when it is first used, so there is nothing to read or ask.
import { Platform, PermissionsAndroid, type Permission } from 'react-native';

import type { PermissaoSistema } from './permissaoSistema';

export type { PermissaoSistema } from './permissaoSistema';

const ANDROID_12 = 31;

function exigirAndroid(): number {
  if (Platform.OS !== 'android') throw new Error('Permissões de Bluetooth só existem no Android.');
  return Number(Platform.Version);
}

/** Reads without asking. The system cannot tell here whether it would still ask. */
export async function lerPermissaoBluetooth(): Promise<PermissaoSistema> {
  const versao = exigirAndroid();
  const chave =
    versao >= ANDROID_12
      ? PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN
      : PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  return { concedida: await PermissionsAndroid.check(chave), podePerguntar: true };
}

/** Asks for every permission in one go. */
export async function pedirPermissaoBluetooth(): Promise<PermissaoSistema> {
  const versao = exigirAndroid();
  const { PERMISSIONS, RESULTS } = PermissionsAndroid;
  const chaves: Permission[] =
    versao >= ANDROID_12
      ? [
          PERMISSIONS.BLUETOOTH_SCAN,
          PERMISSIONS.BLUETOOTH_CONNECT,
          PERMISSIONS.ACCESS_FINE_LOCATION,
        ]
      : [PERMISSIONS.ACCESS_FINE_LOCATION];
  const respostas = await PermissionsAndroid.requestMultiple(chaves);
  const valores = chaves.map((chave) => respostas[chave]);
  return {
    concedida: valores.every((valor) => valor === RESULTS.GRANTED),
    podePerguntar: !valores.includes(RESULTS.NEVER_ASK_AGAIN),
  };
}
