// For tests: puts a user's data on the device as the app stores it, and reads it back as stored,
// so that a test can start from any state (a stuck entry, another user's photos) and check what
// was kept, without going through the screens.
import { gravarArquivoFoto } from '@/platform/arquivosFoto';
import { listarRegistros, transacaoRegistros } from '@/platform/registros';
import { arquivosDaFoto } from '@/services/armazem/arquivosDaFoto';
import { chaveDaOrdem } from '@/services/armazem/chaveDaOrdem';
import { COLECOES, idPorDono } from '@/services/armazem/colecoes';
import type { FotoNaFila } from '@/services/envio/filaFotos';
import type { EntradaFila } from '@/services/envio/outbox';
import { esquecerResumo } from '@/services/armazem/resumoPendencias';

/** The owner id of the test users (`{ id: 1 }`). */
export const DONO = '1';

/** Appends entries to the outbox, filed under `dono`. */
export async function guardarNaFila(entradas: readonly EntradaFila[], dono = DONO): Promise<void> {
  await transacaoRegistros(async (t) => {
    for (const e of entradas) await t.gravar(COLECOES.outbox.nome, e._id, e, { dono });
    await esquecerResumo(t, dono);
  });
}

/** Puts work orders in the user's cache, in order, and when they were fetched. */
export async function guardarOrdens(
  ordens: readonly object[],
  { dono = DONO, hora }: { dono?: string; hora?: number } = {},
): Promise<void> {
  await transacaoRegistros(async (t) => {
    for (const o of ordens) {
      await t.gravar(COLECOES.cacheOS.nome, idPorDono(dono, chaveDaOrdem(o)), o, { dono });
    }
    if (hora !== undefined) {
      await t.gravar(COLECOES.horaCacheOS.nome, idPorDono(dono, 'hora'), hora, { dono });
    }
  });
}

/** Queues photos (with their files) under `dono`; yields them as stored. */
export async function guardarFotos(
  fotos: readonly (Partial<FotoNaFila> & { id: string })[],
  dono = DONO,
): Promise<FotoNaFila[]> {
  const guardadas = fotos.map((f): FotoNaFila => {
    const nomes = arquivosDaFoto(f.id, 'image/webp', 'image/webp');
    return {
      tipo: 'os',
      vinculo: { osId: 1 },
      nome: `${f.id}.webp`,
      mime: 'image/webp',
      criadoEm: 1,
      arquivo: nomes.principal,
      miniatura: nomes.miniatura,
      mimeMiniatura: 'image/webp',
      ...f,
    };
  });
  for (const f of guardadas) {
    await gravarArquivoFoto(f.arquivo, { base64: btoa(`foto ${f.id}`) });
    if (f.miniatura) await gravarArquivoFoto(f.miniatura, { base64: 'bWluaQ==' });
  }
  await transacaoRegistros(async (t) => {
    for (const f of guardadas) await t.gravar(COLECOES.filaFotos.nome, f.id, f, { dono });
    await esquecerResumo(t, dono);
  });
  return guardadas;
}

/** Every entry of a collection as stored (all owners), as [owner, value]. */
export async function guardados<T = unknown>(
  colecao: keyof typeof COLECOES,
): Promise<[string | null, T][]> {
  return (await listarRegistros<T>(COLECOES[colecao].nome)).map((r) => [r.dono, r.valor]);
}

/** Keeps a draft of a form for `dono`, as the value given (any JSON, even no draft at all). */
export async function guardarRascunho(chave: string, valor: unknown, dono = DONO): Promise<void> {
  await transacaoRegistros((t) =>
    t.gravar(COLECOES.rascunhos.nome, idPorDono(dono, chave), valor, { dono }),
  );
}

/** The stored text of `dono`'s draft of a form, or undefined. */
export async function rascunhoGuardado(chave: string, dono = DONO): Promise<string | undefined> {
  const id = idPorDono(dono, chave);
  const registro = (await listarRegistros(COLECOES.rascunhos.nome)).find((r) => r.id === id);
  return registro && (registro.ilegivel ?? JSON.stringify(registro.valor));
}

/** The values of a collection as stored (all owners), in order. */
export async function valoresGuardados<T = unknown>(colecao: keyof typeof COLECOES): Promise<T[]> {
  return (await guardados<T>(colecao)).map(([, valor]) => valor);
}
