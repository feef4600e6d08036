// Camera and photo library through expo-image-picker. On the web the same calls open the
// browser's file chooser (with the capture hint for the camera) and report the permission as
// granted, so one file serves both.
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

export type OrigemImagem = 'camera' | 'galeria';

/** The image the user picked. */
export interface ImagemEscolhida {
  /** Local address of the picked file. */
  uri: string;
  /** Base64 text of the image, only when it was asked for. */
  base64?: string;
  /** MIME type, when the platform tells it. */
  mime?: string;
  /** File name, when the platform tells it. */
  nome?: string;
}

export interface OpcoesEscolha {
  /** Compression quality, 0–1. */
  qualidade: number;
  /** Ask for the Base64 text of the image as well. */
  base64: boolean;
}

/** Asks for access to the camera or the photo library; yields whether it was granted. */
export async function pedirPermissaoImagem(origem: OrigemImagem): Promise<boolean> {
  const resposta =
    origem === 'camera'
      ? await requestCameraPermissionsAsync()
      : await requestMediaLibraryPermissionsAsync();
  return resposta.granted;
}

/** Opens the camera or the library for one image; yields null when the user gave up. */
export async function escolherImagem(
  origem: OrigemImagem,
  opcoes: OpcoesEscolha,
): Promise<ImagemEscolhida | null> {
  const pedido: ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: opcoes.qualidade,
    base64: opcoes.base64,
  };
  const resultado =
    origem === 'camera' ? await launchCameraAsync(pedido) : await launchImageLibraryAsync(pedido);
  const imagem = resultado.canceled ? undefined : resultado.assets?.[0];
  if (!imagem?.uri) return null;
  return {
    uri: imagem.uri,
    base64: imagem.base64 || undefined,
    mime: imagem.mimeType || undefined,
    nome: imagem.fileName || undefined,
  };
}
