import { codigoPrioridade, codigoStatus } from '@/dominio/vocabularioOS';
import { PRIORIDADE, STATUS } from '../tema';

export interface Selo {
  rotulo: string;
  cor: string;
}

/** Label and colour of a status; a code outside the table is shown as an open order. */
export function seloStatus(valor: unknown): Selo {
  return STATUS[codigoStatus(valor)];
}

/** Label and colour of a priority; a code outside the table is shown as medium. */
export function seloPrioridade(valor: unknown): Selo {
  return PRIORIDADE[codigoPrioridade(valor)];
}
