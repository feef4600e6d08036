// Network double: starts connected; a test switches it off and on, and every switch is reported
// to the listeners as the platform would.
import type { ConsultarRede, EstadoRede, OuvirRede } from '../rede.types';

export type { EstadoRede } from '../rede.types';

let conectado = true;
const ouvintes = new Set<(estado: EstadoRede) => void>();

export const ouvirRede: OuvirRede = (ouvinte) => {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
};

export const consultarRede: ConsultarRede = async () => ({ conectado });

function definirRede(valor: boolean) {
  conectado = valor;
  [...ouvintes].forEach((ouvinte) => ouvinte({ conectado: valor }));
}

export function desligarRede(): void {
  definirRede(false);
}

export function ligarRede(): void {
  definirRede(true);
}

/** How many listeners are subscribed (to check that a screen unsubscribed). */
export function ouvintesDeRede(): number {
  return ouvintes.size;
}

export function reiniciarRede(): void {
  conectado = true;
  ouvintes.clear();
}
