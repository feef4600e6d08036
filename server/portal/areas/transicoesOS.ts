import { STATUS, type StatusOS } from '../../../src/ui/tema';
import { ErroHttp } from '../erros';

/** The statuses each status may move to, as the app's actions request them. */
export const TRANSICOES_OS: Readonly<Record<StatusOS, readonly StatusOS[]>> = {
  ABERTA: ['EM_ANDAMENTO', 'CANCELADA'],
  EM_ANDAMENTO: ['CONCLUIDA', 'AGUARDANDO_PECA'],
  AGUARDANDO_PECA: ['EM_ANDAMENTO', 'CONCLUIDA'],
  CONCLUIDA: [],
  CANCELADA: [],
};

/** The text a status change must carry: body field, its label in messages and least length. */
export const TEXTO_EXIGIDO: Partial<
  Record<
    StatusOS,
    { campo: 'justificativa' | 'resolucao' | 'pecaSolicitada'; rotulo: string; minimo: number }
  >
> = {
  CANCELADA: { campo: 'justificativa', rotulo: 'justificativa', minimo: 10 },
  CONCLUIDA: { campo: 'resolucao', rotulo: 'o que foi feito', minimo: 10 },
  AGUARDANDO_PECA: { campo: 'pecaSolicitada', rotulo: 'qual peça', minimo: 4 },
};

export function ehStatusOS(valor: unknown): valor is StatusOS {
  return typeof valor === 'string' && Object.prototype.hasOwnProperty.call(STATUS, valor);
}

export function encerrada(status: StatusOS): boolean {
  return status === 'CONCLUIDA' || status === 'CANCELADA';
}

/**
 * Refuses a status change that the work order's current status does not allow (409). Asking
 * for the status the order already has is allowed while it is not closed.
 */
export function conferirTransicao(de: StatusOS, para: StatusOS): void {
  if (encerrada(de)) {
    throw new ErroHttp(409, 'Esta OS já está encerrada. Para reabrir, use o portal.');
  }
  if (de !== para && !TRANSICOES_OS[de].includes(para)) {
    throw new ErroHttp(
      409,
      `Não é possível passar a OS de "${STATUS[de].rotulo}" para "${STATUS[para].rotulo}".`,
    );
  }
}

/** The trimmed text that a change to `para` must carry, checked against its least length. */
export function textoDaTransicao(para: StatusOS, corpo: Record<string, unknown>): string | null {
  const exigido = TEXTO_EXIGIDO[para];
  if (!exigido) return null;
  const valor = corpo[exigido.campo];
  if (valor !== undefined && valor !== null && typeof valor !== 'string') {
    throw new ErroHttp(400, `O campo ${exigido.campo} deve ser um texto.`);
  }
  const texto = (valor ?? '').trim();
  if (texto === '') throw new ErroHttp(400, `Informe ${exigido.rotulo}.`);
  if (texto.length < exigido.minimo) {
    throw new ErroHttp(400, `Detalhe um pouco mais: pelo menos ${exigido.minimo} caracteres.`);
  }
  return texto;
}
