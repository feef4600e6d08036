import { novoId } from './novoId';

/**
 * The key a cached work order is kept under: its id with its type, since the number 12 and the
 * text "12" are different orders to the portal. An order without a usable id gets a key of its own.
 */
export function chaveDaOrdem(ordem: unknown): string {
  const id = (ordem as { id?: unknown } | null)?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return `n:${id}`;
  if (typeof id === 'string' && id) return `s:${id}`;
  return `x:${novoId()}`;
}
