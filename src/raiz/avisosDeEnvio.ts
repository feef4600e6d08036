import { MAX_TENTATIVAS } from '@/services/envio/outbox';
import type { ApiToast } from '@/ui/toast';

/**
 * The notices of one sync run: what was sent first, then what the portal refused, then what
 * stays stuck after failing `MAX_TENTATIVAS` times (the portal refused none of that), then the
 * changes that met someone else's at the portal.
 */
export function avisarEnvios(
  toast: ApiToast,
  enviados: number,
  recusados: number,
  esgotados: number,
  conflitos = 0,
): void {
  if (enviados === 1) toast.ok('1 registro pendente foi enviado.');
  else if (enviados > 1) toast.ok(`${enviados} registros pendentes foram enviados.`);
  if (recusados === 1) toast.aviso('1 registro foi recusado pelo servidor.');
  else if (recusados > 1) toast.aviso(`${recusados} registros foram recusados pelo servidor.`);
  if (esgotados === 1) {
    toast.aviso(`1 registro não pôde ser enviado após ${MAX_TENTATIVAS} tentativas.`);
  } else if (esgotados > 1) {
    toast.aviso(
      `${esgotados} registros não puderam ser enviados após ${MAX_TENTATIVAS} tentativas.`,
    );
  }
  if (conflitos === 1) {
    toast.aviso('1 mudança encontrou outra feita no portal. Decida em Pendências.');
  } else if (conflitos > 1) {
    toast.aviso(`${conflitos} mudanças encontraram outras feitas no portal. Decida em Pendências.`);
  }
}
