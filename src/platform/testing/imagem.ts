import type { FormatoImagem } from '../imagem';

/** One call the code under test made to the image encoder. */
export interface CodificacaoFeita {
  uri: string;
  largura: number;
  qualidade: number;
  formato: FormatoImagem;
}

/**
 * Test double of the image encoder: it never touches pixels; it yields a Base64 text that names
 * what was asked for, and can be made to fail or to yield nothing for WebP.
 */
export const imagemDeTeste = {
  chamadas: [] as CodificacaoFeita[],
  /** 'normal': encodes; 'falha': throws on WebP; 'vazio': yields '' for WebP. */
  webp: 'normal' as 'normal' | 'falha' | 'vazio',
  /** When set, every encoding fails with this error (an unreadable image). */
  erro: null as Error | null,
  reiniciar(): void {
    this.chamadas = [];
    this.webp = 'normal';
    this.erro = null;
  },
};

export async function codificarImagem(
  uri: string,
  largura: number,
  qualidade: number,
  formato: FormatoImagem,
): Promise<string> {
  imagemDeTeste.chamadas.push({ uri, largura, qualidade, formato });
  if (imagemDeTeste.erro) throw imagemDeTeste.erro;
  if (formato === 'webp' && imagemDeTeste.webp === 'falha') {
    throw new Error('WebP não suportado');
  }
  if (formato === 'webp' && imagemDeTeste.webp === 'vazio') return '';
  return Buffer.from(`${formato}:${largura}:${qualidade}:${uri}`).toString('base64');
}
