export interface EstadoRede {
  /** The device is connected to a network (whether the portal answers is not tested). */
  conectado: boolean;
}

/**
 * Calls the listener with the state each time the platform reports it (possibly unchanged, and on
 * native also once right after subscribing); yields the function that ends the subscription.
 */
export type OuvirRede = (ouvinte: (estado: EstadoRede) => void) => () => void;

export type ConsultarRede = () => Promise<EstadoRede>;
