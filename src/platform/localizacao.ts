// Where the device is, through expo-location, for the place of a field photo. The module is loaded
// on first use, so that a build without it reports the permission as unavailable.
import type * as ExpoLocation from 'expo-location';

import type { LocalDaFoto } from '@/dominio/capturaDaFoto';
import type { PermissaoSistema } from './permissaoSistema';

export type { PermissaoSistema } from './permissaoSistema';

let modulo: typeof ExpoLocation | null | undefined;

function exigir(): typeof ExpoLocation {
  if (modulo === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      modulo = require('expo-location') as typeof ExpoLocation;
    } catch {
      modulo = null;
    }
  }
  if (!modulo) throw new Error('Localização ausente neste aparelho.');
  return modulo;
}

function permissao(resposta: { granted: boolean; canAskAgain: boolean }): PermissaoSistema {
  return { concedida: resposta.granted, podePerguntar: resposta.canAskAgain };
}

export async function lerPermissaoLocalizacao(): Promise<PermissaoSistema> {
  return permissao(await exigir().getForegroundPermissionsAsync());
}

export async function pedirPermissaoLocalizacao(): Promise<PermissaoSistema> {
  return permissao(await exigir().requestForegroundPermissionsAsync());
}

/** A fix no older than this is as good as a new one for a photo. */
const IDADE_MAXIMA_MS = 60_000;

/**
 * The device's position now, or null when there is none within `tempoMs` (no permission, no fix,
 * location off). Never asks the user.
 */
export async function obterPosicao(tempoMs: number): Promise<LocalDaFoto | null> {
  try {
    const Location = exigir();
    const recente = await Location.getLastKnownPositionAsync({ maxAge: IDADE_MAXIMA_MS });
    const posicao =
      recente ??
      (await Promise.race([
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
        new Promise<null>((resolver) => setTimeout(() => resolver(null), tempoMs)),
      ]));
    if (!posicao) return null;
    const { latitude, longitude, accuracy } = posicao.coords;
    return { latitude, longitude, precisao: accuracy ?? null };
  } catch {
    return null;
  }
}
