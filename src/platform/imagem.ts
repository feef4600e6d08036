import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { FormatoImagem, TamanhoImagem } from './imagem.types';

export type { FormatoImagem, TamanhoImagem } from './imagem.types';

/**
 * Decodes the image at `uri` once and encodes it at each size (exactly `largura` pixels wide,
 * height in proportion, a narrower image enlarged) in `formato` at the size's `qualidade` (0–1),
 * natively. Yields one Base64 text per size, in order; an empty one when the encoder gave none.
 * Fails when the image cannot be read or the format encoded.
 */
export async function reduzirImagem(
  uri: string,
  tamanhos: readonly TamanhoImagem[],
  formato: FormatoImagem,
): Promise<string[]> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const saidas: string[] = [];
  for (const { largura, qualidade } of tamanhos) {
    const reduzida = await ImageManipulator.manipulate(original)
      .resize({ width: largura })
      .renderAsync();
    const salva = await reduzida.saveAsync({
      format: formato === 'webp' ? SaveFormat.WEBP : SaveFormat.JPEG,
      compress: qualidade,
      base64: true,
    });
    saidas.push(salva.base64 ?? '');
  }
  return saidas;
}
