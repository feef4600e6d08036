import { ErroHttp } from '../erros';

/** The task a record fulfils, as the app sends it (text or number), kept as text; absent gives null. */
export function lerTarefa(valor: unknown): string | null {
  if (valor === undefined || valor === null || valor === '') return null;
  if (typeof valor === 'string' || (typeof valor === 'number' && Number.isFinite(valor))) {
    return String(valor);
  }
  throw new ErroHttp(400, 'O campo tarefaId deve ser um texto ou número.');
}
