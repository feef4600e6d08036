// The browser decodes the image once (off the main thread), draws each size on
// an OffscreenCanvas and encodes it with convertToBlob, which also runs off the main thread:
// nothing here holds the page for long.
import type { FormatoImagem, TamanhoImagem } from './imagem.types';

export type { FormatoImagem, TamanhoImagem } from './imagem.types';

const MIME: Record<FormatoImagem, string> = { webp: 'image/webp', jpeg: 'image/jpeg' };

function base64DoBlob(blob: Blob): Promise<string> {
  return new Promise((resolver, rejeitar) => {
    const leitor = new FileReader();
    leitor.onload = () => {
      const url = String(leitor.result);
      resolver(url.slice(url.indexOf(',') + 1));
    };
    leitor.onerror = () => rejeitar(leitor.error ?? new Error('Não foi possível ler a imagem.'));
    leitor.readAsDataURL(blob);
  });
}

/** The picker's image (a blob: URL of the picked file) decoded once, off the main thread. */
async function decodificar(uri: string): Promise<ImageBitmap> {
  let arquivo: Blob;
  try {
    arquivo = await (await fetch(uri)).blob();
  } catch {
    throw new Error('Não foi possível ler a imagem.');
  }
  return createImageBitmap(arquivo);
}

export async function reduzirImagem(
  uri: string,
  tamanhos: readonly TamanhoImagem[],
  formato: FormatoImagem,
): Promise<string[]> {
  const original = await decodificar(uri);
  const tipo = MIME[formato];
  try {
    const saidas: string[] = [];
    for (const { largura, qualidade } of tamanhos) {
      const altura = Math.max(1, Math.round((original.height * largura) / original.width));
      const tela = new OffscreenCanvas(largura, altura);
      tela.getContext('2d')!.drawImage(original, 0, 0, largura, altura);
      const blob = await tela.convertToBlob({ type: tipo, quality: qualidade });
      // A browser that cannot encode the format gives PNG instead: refused at the first size.
      if (blob.type !== tipo) throw new Error(`Este navegador não codifica ${tipo}.`);
      saidas.push(await base64DoBlob(blob));
    }
    return saidas;
  } finally {
    original.close();
  }
}
