import { useCallback, useEffect, useRef, useState } from 'react';

import { getCloudUrl, getLocalUrl } from './armazenamento';
import { ouvirPendencias, pendenciasAtuais } from './sincronizacao';
import { requisitar } from '../platform/http';
import { ouvirPrimeiroPlano } from '../platform/primeiroPlano';
import { consultarRede, ouvirRede } from '../platform/rede';

const TEMPO_SONDA_MS = 3500;

export type EstadoPortal = 'verificando' | 'online' | 'offline';
export type EstadoLocal = EstadoPortal | 'nao-configurado';

export interface Conectividade {
  temRede: boolean;
  portal: EstadoPortal;
  local: EstadoLocal;
  pendentes: number;
  verificar: () => Promise<void>;
}

/** Whether the device has a network; on until the platform's first answer. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let vivo = true;
    let ouviuEvento = false;
    const parar = ouvirRede(({ conectado }) => {
      ouviuEvento = true;
      setOnline(conectado);
    });
    consultarRede().then(
      ({ conectado }) => {
        if (vivo && !ouviuEvento) setOnline(conectado);
      },
      () => undefined,
    );
    return () => {
      vivo = false;
      parar();
    };
  }, []);
  return online;
}

/** Any HTTP answer in time counts as reachable, whatever its status. */
async function responde(url: string): Promise<boolean> {
  try {
    await requisitar(url, { method: 'GET', tempoLimiteMs: TEMPO_SONDA_MS });
    return true;
  } catch {
    return false;
  }
}

/**
 * The status of the portal, the on-site server and the records waiting to go out, checked when
 * the screen shows, when the network changes, when the app returns to the foreground and on demand.
 */
export function useConectividade(): Conectividade {
  const temRede = useOnline();
  const [portal, setPortal] = useState<EstadoPortal>('verificando');
  const [local, setLocal] = useState<EstadoLocal>('verificando');
  const [pendentes, setPendentes] = useState(() => pendenciasAtuais().total);
  // Only the newest check may write its results; a check still running when the screen closes or
  // a newer one starts is dropped.
  const rodada = useRef(0);

  useEffect(() => {
    const minhaRodada = rodada;
    return () => {
      minhaRodada.current += 1;
    };
  }, []);

  const verificar = useCallback(async () => {
    const esta = ++rodada.current;
    const atual = () => rodada.current === esta;
    const base = temRede ? await getCloudUrl().catch(() => '') : '';
    if (base) {
      setPortal('verificando');
      const online = await responde(`${base}/api/app/versao`);
      if (!atual()) return;
      setPortal(online ? 'online' : 'offline');
    } else if (atual()) {
      setPortal('offline');
    }
    const enderecoLocal = await getLocalUrl().catch(() => '');
    if (!atual()) return;
    if (!enderecoLocal) {
      setLocal('nao-configurado');
      return;
    }
    setLocal('verificando');
    const localOnline = await responde(`${enderecoLocal}/leituras`);
    if (atual()) setLocal(localOnline ? 'online' : 'offline');
  }, [temRede]);

  useEffect(() => {
    void verificar();
  }, [verificar]);
  useEffect(() => ouvirPrimeiroPlano(() => void verificar()), [verificar]);
  useEffect(() => ouvirPendencias((p) => setPendentes(p.total)), []);

  return { temRede, portal, local, pendentes, verificar };
}
