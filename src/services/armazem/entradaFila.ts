// The outbox's entries as they are stored, read also by the store's migration and key registry.
import type { ConflitoOS } from '@/dominio/conflitoOS';

type Corpo = Record<string, unknown>;
export type Alvo = string | number;

/** What a screen hands to `gravar`. Further fields are stored with the entry unchanged. */
export interface Operacao {
  tipo: string;
  alvo?: Alvo;
  body: Corpo;
  rotulo: string;
  /** Of an "os.criar": the placeholder id under which the device shows the order meanwhile. */
  idProvisorio?: string;
  [extra: string]: unknown;
}

/** One queued write, kept as one entry of the record store under its `_id` and its author. */
export interface EntradaFila extends Operacao {
  _id: string;
  criadoEm: number;
  tentativas: number;
  erro?: string;
  /** The portal refused it (it is stuck at once); absent when it is stuck after failed attempts. */
  recusada?: boolean;
  /**
   * It met what someone else did at the portal since (it is held until the technician decides):
   * what the portal told.
   */
  conflito?: ConflitoOS;
}
