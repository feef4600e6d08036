// The photo files of a queued photo are named after its id: "<id>.principal<ext>" and
// "<id>.miniatura<ext>". Ids hold no dot, so the part before the first dot names the photo a file
// belongs to, also when the photo's entry can no longer be read.

const ID_VALIDO = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

const EXTENSOES: Record<string, string> = { 'image/webp': '.webp', 'image/jpeg': '.jpg' };

/** Whether a photo id can name its files. */
export function idServeParaArquivo(id: unknown): id is string {
  return typeof id === 'string' && ID_VALIDO.test(id);
}

/** The file extension of an image type. */
function extensaoDoMime(mime: string): string {
  return EXTENSOES[mime] ?? '.img';
}

/** The names of a photo's two files. */
export function arquivosDaFoto(
  id: string,
  mime: string,
  mimeMiniatura: string,
): { principal: string; miniatura: string } {
  return {
    principal: `${id}.principal${extensaoDoMime(mime)}`,
    miniatura: `${id}.miniatura${extensaoDoMime(mimeMiniatura)}`,
  };
}

/** The id of the photo a file belongs to. */
export function fotoDoArquivo(nome: string): string {
  return nome.split('.')[0];
}
