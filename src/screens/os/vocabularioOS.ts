import { PRIORIDADE, STATUS } from '../../ui/tema';

/** Label and colour of a status; a code outside the table is shown as an open order. */
export function statusDe(codigo: unknown): { rotulo: string; cor: string } {
  return typeof codigo === 'string' && Object.hasOwn(STATUS, codigo)
    ? STATUS[codigo as keyof typeof STATUS]
    : STATUS.ABERTA;
}

/** Label and colour of a priority; a code outside the table is shown as medium. */
export function prioridadeDe(codigo: unknown): { rotulo: string; cor: string } {
  return typeof codigo === 'string' && Object.hasOwn(PRIORIDADE, codigo)
    ? PRIORIDADE[codigo as keyof typeof PRIORIDADE]
    : PRIORIDADE.MEDIA;
}

/** A field of a work order as text: absent and null read as empty. */
export function textoDe(valor: unknown): string {
  return valor === null || valor === undefined ? '' : String(valor);
}
