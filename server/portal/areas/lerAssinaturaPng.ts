import { formatoDaImagem } from '../../formatoDaImagem';
import { ErroHttp } from '../erros';

/** Largest signature kept, decoded: a drawn signature is a few tens of kilobytes. */
export const LIMITE_ASSINATURA = 512 * 1024;

const PREFIXO = 'data:image/png;base64,';

/**
 * The signature as the drawing canvas makes it, a PNG data URL, checked before it is kept: the
 * screens and documents use it as an image's source as it is, so nothing else may pass.
 */
export function lerAssinaturaPng(valor: unknown): string {
  if (typeof valor !== 'string' || valor.trim() === '') {
    throw new ErroHttp(
      400,
      'A assinatura não chegou ao portal. Assine sobre a linha e toque em Salvar de novo.',
    );
  }
  const base64 = valor.startsWith(PREFIXO) ? valor.slice(PREFIXO.length) : '';
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) {
    throw new ErroHttp(400, 'A assinatura deve ser uma imagem PNG desenhada no app.');
  }
  if ((base64.length / 4) * 3 > LIMITE_ASSINATURA + 2) {
    throw new ErroHttp(
      400,
      `A assinatura passa do limite de ${LIMITE_ASSINATURA / 1024} KB. Limpe e assine de novo.`,
    );
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > LIMITE_ASSINATURA) {
    throw new ErroHttp(
      400,
      `A assinatura passa do limite de ${LIMITE_ASSINATURA / 1024} KB. Limpe e assine de novo.`,
    );
  }
  if (formatoDaImagem(bytes)?.mime !== 'image/png') {
    throw new ErroHttp(400, 'A assinatura deve ser uma imagem PNG desenhada no app.');
  }
  return PREFIXO + base64;
}
