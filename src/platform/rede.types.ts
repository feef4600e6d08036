export interface EstadoRede {
  /** The network is up: the platform reports one and the portal's last request got an answer. */
  conectado: boolean;
  /** Down only because requests get no answer while the platform reports a network. */
  semResposta: boolean;
}

/**
 * Calls the listener with the state once right after subscribing and then each time it changes;
 * yields the function that ends the subscription.
 */
export type OuvirRede = (ouvinte: (estado: EstadoRede) => void) => () => void;

export type ConsultarRede = () => Promise<EstadoRede>;
