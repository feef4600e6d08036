import type { FotoDoComprovante } from '@/dominio/documentos/comprovanteOS';

/** The capture times of an order's photos, from the portal's list (arrival when none was told). */
export function lerFotosDoComprovante(resposta: unknown): FotoDoComprovante[] {
  const fotos = (resposta as { fotos?: unknown } | null | undefined)?.fotos;
  if (!Array.isArray(fotos)) return [];
  return fotos.map((f) => {
    const { tiradaEm, criadoEm } = (f ?? {}) as Record<string, unknown>;
    const quando = typeof tiradaEm === 'string' ? tiradaEm : criadoEm;
    return { tiradaEm: typeof quando === 'string' ? quando : null };
  });
}
