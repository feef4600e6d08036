import type { ConfiguracaoDispositivo } from '@/dominio/provisionamentoBle';

export type { ConfiguracaoDispositivo } from '@/dominio/provisionamentoBle';

/** A peripheral found by a search. */
export interface DispositivoBle {
  id: string;
  nome: string;
}

/** An open provisioning connection. */
export interface ConexaoBle {
  /** Removes the status subscription and ends the connection; never fails. */
  desconectar: () => Promise<void>;
}

/** The Bluetooth provisioning module: the same interface on phones, in browsers and in tests. */
export interface ModuloBluetooth {
  /** Whether this build can use Bluetooth at all; settled at start-up. */
  bleDisponivel: boolean;
  /** Whether the search shows a list as it goes (phones) or the browser's chooser of one device. */
  buscaPorSeletor: boolean;
  /** The app build that includes Bluetooth support, as the texts without it name it. */
  NOME_APP_BLUETOOTH: string;
  pedirPermissoes: () => Promise<boolean>;
  /** Starts a search; returns its stop function. Never throws. */
  escanear: (
    aoEncontrar: (d: DispositivoBle) => void,
    aoErro: (texto: string) => void,
  ) => () => void;
  /** Connects, subscribes to the status texts and writes the configuration. */
  provisionar: (
    id: string,
    config: ConfiguracaoDispositivo,
    aoStatus: (texto: string) => void,
  ) => Promise<ConexaoBle>;
}

export type EstadoAdaptador = 'ligado' | 'desligado' | 'outro';

/** A peripheral as a scan reports it. */
export interface PerifericoVisto {
  id: string;
  nome?: string | null;
  nomeLocal?: string | null;
}

/**
 * The few operations of a Bluetooth LE central that provisioning uses, with raw bytes and
 * Portuguese error messages; each platform adapts its own central to it.
 */
export interface CentralBle {
  /** Calls at once with the current state and then on every change; returns the unsubscribe. */
  ouvirEstado: (ouvinte: (estado: EstadoAdaptador) => void) => () => void;
  iniciarBusca: (
    servico: string,
    aoVer: (erro: Error | null, periferico: PerifericoVisto | null) => void,
  ) => void;
  pararBusca: () => Promise<void>;
  conectar: (id: string, mtu: number) => Promise<void>;
  descobrir: (id: string) => Promise<void>;
  /** Subscribes to notifications; returns the unsubscribe. */
  monitorar: (
    id: string,
    servico: string,
    caracteristica: string,
    aoValor: (erro: Error | null, valor: Uint8Array | null) => void,
  ) => Promise<() => void>;
  escrever: (
    id: string,
    servico: string,
    caracteristica: string,
    valor: Uint8Array,
  ) => Promise<void>;
  cancelarConexao: (id: string) => Promise<void>;
}
