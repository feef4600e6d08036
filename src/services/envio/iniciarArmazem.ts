import type { OperacoesRegistros } from '@/platform/registros.types';
import { prepararArmazem } from '@/services/armazem/armazemPronto';
import { COLECOES } from '@/services/armazem/colecoes';
import { provisoriosDasFotos } from './filaFotos';
import { ehIdProvisorio, podarIdsProvisorios } from './idsProvisorios';
import { limparArquivosOrfaos } from '@/services/armazem/limparArquivosOrfaos';

/** Inside a transaction: every placeholder id something queued still names. */
async function provisoriosEmUso(t: OperacoesRegistros): Promise<Set<string>> {
  const daFila = (await t.listar(COLECOES.outbox.nome)).flatMap((r) => {
    const entrada = r.valor as { alvo?: unknown; idProvisorio?: unknown } | null;
    return [entrada?.alvo, entrada?.idProvisorio].filter(ehIdProvisorio);
  });
  return new Set([...daFila, ...(await provisoriosDasFotos(t))]);
}

/**
 * What the app does with its stored data at start: moves what earlier versions kept in the
 * key-value store into the record store, then deletes photo files nothing names and old
 * placeholder pairs nothing needs. Background work: it never fails.
 */
export async function iniciarArmazem(): Promise<void> {
  await prepararArmazem();
  await limparArquivosOrfaos().catch(() => 0);
  await podarIdsProvisorios(provisoriosEmUso).catch(() => undefined);
}
