import { useEffect, useRef } from 'react';

import { ouvirMudancas } from '@/services/armazem/ouvirMudancas';
import { lerFila } from '@/services/envio/outbox';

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
      void lerFila().then(
        (fila) => {
          if (!vivo) return;
          const naFila = fila.filter((e) => String(e.alvo) === String(osId)).length;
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
