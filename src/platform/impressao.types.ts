/**
 * Prints an HTML page. Phones print it to a PDF file and answer its location; the browser opens
 * its own print dialog (where the user may save a PDF) and answers `impresso`.
 */
export type ImprimirHtml = (
  html: string,
) => Promise<{ tipo: 'arquivo'; uri: string } | { tipo: 'impresso' }>;

/** Shares a PDF file through the share sheet; false when the device has no share sheet. */
export type CompartilharPdf = (uri: string, tituloDialogo: string) => Promise<boolean>;

/**
 * Offers a text to other apps: `compartilhado` through the share sheet (or dismissed by the user),
 * `copiado` when the platform could only put it on the clipboard.
 */
export type CompartilharTexto = (texto: string) => Promise<'compartilhado' | 'copiado'>;
