import type { FormatoImagem, TamanhoImagem } from '../imagem';

/** One call the code under test made to the image encoder: one decode, every size asked. */
export interface ReducaoFeita {
  uri: string;
  tamanhos: TamanhoImagem[];
  formato: FormatoImagem;
}

/**
 * Test double of the image encoder: it never touches pixels; it yields Base64 texts that name
 * what was asked for, and can be made to fail or to yield nothing for WebP.
 */
export const imagemDeTeste = {
  chamadas: [] as ReducaoFeita[],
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

export async function reduzirImagem(
  uri: string,
  tamanhos: readonly TamanhoImagem[],
  formato: FormatoImagem,
): Promise<string[]> {
  imagemDeTeste.chamadas.push({ uri, tamanhos: [...tamanhos], formato });
  if (imagemDeTeste.erro) throw imagemDeTeste.erro;
  if (formato === 'webp' && imagemDeTeste.webp === 'falha') {
    throw new Error('WebP não suportado');
  }
  return tamanhos.map(({ largura, qualidade }) =>
    formato === 'webp' && imagemDeTeste.webp === 'vazio'
      ? ''
      : Buffer.from(`${formato}:${largura}:${qualidade}:${uri}`).toString('base64'),
  );
}
