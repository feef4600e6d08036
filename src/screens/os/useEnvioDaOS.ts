import { useEffect, useRef } from 'react';

import { ouvirMudancas } from '@/services/armazem/ouvirMudancas';
import { lerFila, MAX_TENTATIVAS } from '@/services/envio/outbox';

/**
 * How many changes of this order wait in the queue to go out by themselves (not those held in a
 * conflict or stuck, which wait for the user).
 */
export async function naFilaDaOS(osId: unknown): Promise<number> {
  return (await lerFila()).filter(
    (e) =>
      String(e.alvo) === String(osId) && e.conflito === undefined && e.tentativas < MAX_TENTATIVAS,
  ).length;
}

/**
 * Calls `aoEnviar` once the last queued change of this order has gone out while the screen shows
 * it pending: the screen then asks the portal again, and shows the order with what was sent (a
 * load made as the network came back may have come before the sync).
 */
export function useEnvioDaOS(osId: unknown, pendente: boolean, aoEnviar: () => void): void {
  const aviso = useRef(aoEnviar);
  aviso.current = aoEnviar;
  const mostradaPendente = useRef(pendente);
  mostradaPendente.current = pendente;
  useEffect(() => {
    let vivo = true;
    let antes = 0;
    const ler = () =>
      void naFilaDaOS(osId).then(
        (naFila) => {
          if (!vivo) return;
          if (antes > 0 && naFila === 0 && mostradaPendente.current) aviso.current();
          antes = naFila;
        },
        () => undefined,
      );
    ler();
    const parar = ouvirMudancas(ler);
    return () => {
      vivo = false;
      parar();
    };
  }, [osId]);
}
