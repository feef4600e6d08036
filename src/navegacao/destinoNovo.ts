import type { Destino } from './rotas';

/**
 * The destination with params of its own. A navigator follows a nested screen in its params only
 * when the params object is not the one it already holds: a table's destination navigated twice
 * as it stands would open its screen the first time only.
 */
export function destinoNovo(destino: Destino): Destino {
  const [rota, params] = destino;
  return (params === undefined ? [rota] : [rota, { ...params }]) as Destino;
}
