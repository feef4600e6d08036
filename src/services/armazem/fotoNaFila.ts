import type { CapturaDaFoto } from '@/dominio/capturaDaFoto';

/** A queued photo as stored; its bytes are in the photo files it names. */
export interface FotoNaFila {
  id: string;
  tipo: string;
  /** The record it belongs to: one link field (e.g. `osId`) with the record's id. */
  vinculo: Record<string, unknown>;
  nome: string;
  mime: string;
  criadoEm: number;
  /** When and where it was taken; absent in photos queued by older versions. */
  captura?: CapturaDaFoto;
  /** The name of the user who took it, as the device shows it. */
  autor?: string | null;
  /** The photo file of the main image. */
  arquivo: string;
  /** The photo file of the thumbnail, or null when it has none. */
  miniatura: string | null;
  mimeMiniatura: string;
  /**
   * The placeholder id the photo was taken for, when its record was still waiting in the outbox:
   * once the record is on the portal, the photo goes to the on-site server or, failing that, to
   * the portal.
   */
  provisorio?: string;
  /** Its main image file is no longer on the device: it cannot be sent. */
  semArquivo?: true;
}
