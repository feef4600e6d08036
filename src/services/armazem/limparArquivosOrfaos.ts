import { apagarArquivoFoto, listarArquivosFoto } from '@/platform/arquivosFoto';
import { listarRegistros } from '@/platform/registros';
import { fotoDoArquivo } from './arquivosDaFoto';
import { COLECOES } from './colecoes';

/** A file this recent may belong to a photo being queued right now (in another tab, say). */
const FOLGA_MS = 10 * 60 * 1000;

/**
 * Deletes the photo files that no queued photo (of any user, readable or not) names: what an app
 * killed between a photo's files and its entry, or between an upload and the files' deletion, left
 * behind. Yields how many it deleted.
 */
export async function limparArquivosOrfaos(): Promise<number> {
  const arquivos = await listarArquivosFoto();
  if (arquivos.length === 0) return 0;
  const fotos = new Set((await listarRegistros(COLECOES.filaFotos.nome)).map((r) => r.id));
  const limite = Date.now() - FOLGA_MS;
  let apagados = 0;
  for (const nome of arquivos) {
    const foto = fotoDoArquivo(nome);
    const criadoEm = Number(foto.split('-')[0]);
    if (fotos.has(foto) || criadoEm > limite) continue;
    await apagarArquivoFoto(nome);
    apagados += 1;
  }
  return apagados;
}
