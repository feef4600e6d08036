import { useEffect, useState } from 'react';

import { ouvirMudancas } from '@/services/armazem/ouvirMudancas';
import { idProvisorioDaEntrada, respostaNoPortal } from '@/services/envio/idsProvisorios';
import type { Gravado } from './useGravacaoDoRegistro';

type Resposta = Record<string, unknown>;

/**
 * What the portal answered for a saved record: at once when it was sent, once its entry went out
 * when it was queued; null while it waits (or before it is saved).
 */
export function useRespostaDoPortal(gravado: Gravado | null): Resposta | null {
  const entrada = gravado && 'entrada' in gravado ? gravado.entrada : null;
  const direta = gravado && 'dados' in gravado ? gravado.dados : null;
  const [daFila, setDaFila] = useState<Resposta | null>(null);
  useEffect(() => {
    setDaFila(null);
    if (entrada === null) return;
    let vivo = true;
    const conferir = () => {
      respostaNoPortal(idProvisorioDaEntrada(entrada)).then(
        (resposta) => vivo && resposta !== null && setDaFila(resposta),
        () => undefined,
      );
    };
    const parar = ouvirMudancas(conferir);
    conferir();
    return () => {
      vivo = false;
      parar();
    };
  }, [entrada]);
  return direta ?? daFila;
}
