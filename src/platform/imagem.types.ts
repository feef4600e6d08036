/** Formats the app encodes photos in. */
export type FormatoImagem = 'webp' | 'jpeg';

/** One size to encode an image at: its width in pixels and the encoder's quality (0–1). */
export interface TamanhoImagem {
  largura: number;
  qualidade: number;
}
