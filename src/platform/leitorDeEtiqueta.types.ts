export interface LeitorDeEtiquetaProps {
  /** The camera's torch on. */
  lanterna: boolean;
  /** The text of the first code read; the reader stops there. */
  onLido: (texto: string) => void;
  /** The camera could not start: what to tell the user. */
  onFalha: (mensagem: string) => void;
  /** Whether this camera has a torch, once it started. */
  onLanterna: (disponivel: boolean) => void;
}
