// Permissions of the camera and of the photo library, through expo-image-picker. The module is
// loaded on first use, so that a build without it reports the permissions as unavailable.
import type * as ExpoImagePicker from 'expo-image-picker';

import type { PermissaoSistema } from './permissaoSistema';

export type { PermissaoSistema } from './permissaoSistema';

let modulo: typeof ExpoImagePicker | null | undefined;

function exigir(): typeof ExpoImagePicker {
  if (modulo === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      modulo = require('expo-image-picker') as typeof ExpoImagePicker;
    } catch {
      modulo = null;
    }
  }
  if (!modulo) throw new Error('Câmera e fotos ausentes neste aparelho.');
  return modulo;
}

function permissao(resposta: { granted: boolean; canAskAgain: boolean }): PermissaoSistema {
  return { concedida: resposta.granted, podePerguntar: resposta.canAskAgain };
}

export async function lerPermissaoCamera(): Promise<PermissaoSistema> {
  return permissao(await exigir().getCameraPermissionsAsync());
}

export async function pedirPermissaoCamera(): Promise<PermissaoSistema> {
  return permissao(await exigir().requestCameraPermissionsAsync());
}

export async function lerPermissaoFotos(): Promise<PermissaoSistema> {
  return permissao(await exigir().getMediaLibraryPermissionsAsync());
}

export async function pedirPermissaoFotos(): Promise<PermissaoSistema> {
  return permissao(await exigir().requestMediaLibraryPermissionsAsync());
}
