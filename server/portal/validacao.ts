import { ErroHttp } from './erros';

/** The request body as a plain object; anything else (a list, a text, no body) is a 400. */
export function corpoObjeto(corpo: unknown): Record<string, unknown> {
  if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) {
    throw new ErroHttp(400, 'Corpo da requisição inválido.');
  }
  return corpo as Record<string, unknown>;
}

/** A text field that must be present and not blank; returned trimmed. */
export function textoObrigatorio(valor: unknown, mensagem: string): string {
  if (typeof valor !== 'string' || valor.trim() === '') throw new ErroHttp(400, mensagem);
  return valor.trim();
}

/** An optional text field: absent, null or blank gives null; any other non-text is a 400. */
export function textoOpcional(valor: unknown, rotulo: string): string | null {
  if (valor === undefined || valor === null) return null;
  if (typeof valor !== 'string') throw new ErroHttp(400, `O campo ${rotulo} deve ser um texto.`);
  return valor.trim() === '' ? null : valor.trim();
}

/** An optional id (a positive whole number, or its decimal text): absent or null gives null. */
export function idOpcional(valor: unknown, rotulo: string): number | null {
  if (valor === undefined || valor === null || valor === '') return null;
  const numero = typeof valor === 'string' && /^\d+$/.test(valor) ? Number(valor) : valor;
  if (typeof numero !== 'number' || !Number.isSafeInteger(numero) || numero <= 0) {
    throw new ErroHttp(400, `O campo ${rotulo} deve ser um identificador válido.`);
  }
  return numero;
}

/** A route parameter that names a record by its numeric id; anything else is "not found". */
export function idDaRota(valor: string, mensagemNaoEncontrado: string): number {
  if (!/^\d{1,15}$/.test(valor)) throw new ErroHttp(404, mensagemNaoEncontrado);
  return Number(valor);
}
