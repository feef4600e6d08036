import { lerFila, MAX_TENTATIVAS } from '@/services/envio/outbox';

const TIPOS_OS = new Set([
  'os.criar',
  'os.editar',
  'os.apontar',
  'os.material',
  'os.materialRemover',
  'os.aceite',
]);

/** Work-order changes still waiting in the outbox (stuck ones wait for the user, not the sync). */
export async function mudancasNaFila(): Promise<number> {
  const fila = await lerFila();
  return fila.filter((e) => TIPOS_OS.has(e.tipo) && e.tentativas < MAX_TENTATIVAS).length;
}
