import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** Formats the app encodes photos in. */
export type FormatoImagem = 'webp' | 'jpeg';

/**
 * Scales the image at `uri` to exactly `largura` pixels wide (height in proportion, a narrower
 * image is enlarged) and encodes it in `formato` at `qualidade` (0–1). Yields the Base64 text,
 * empty when the encoder gave none. Fails when the image cannot be read or the format encoded
 * (on web the browser's canvas does the work and refuses formats it cannot produce).
 */
export async function codificarImagem(
  uri: string,
  largura: number,
  qualidade: number,
  formato: FormatoImagem,
): Promise<string> {
  const imagem = await ImageManipulator.manipulate(uri).resize({ width: largura }).renderAsync();
  const salva = await imagem.saveAsync({
    format: formato === 'webp' ? SaveFormat.WEBP : SaveFormat.JPEG,
    compress: qualidade,
    base64: true,
  });
  return salva.base64 ?? '';
}
