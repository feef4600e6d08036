import type { AppAutenticado } from './AppAutenticado';

let pedido: Promise<typeof AppAutenticado> | null = null;
let carregado: typeof AppAutenticado | null = null;

/** The signed-in tree's code, fetched as its own chunk on the first call and kept after it. */
export function carregarAppAutenticado(): Promise<typeof AppAutenticado> {
  pedido ??= import('./AppAutenticado').then((modulo) => (carregado = modulo.AppAutenticado));
  return pedido;
}

/** The signed-in tree when its code is already in, otherwise null. */
export function appAutenticadoCarregado(): typeof AppAutenticado | null {
  return carregado;
}
