import { useCallback, useEffect, useRef, useState } from 'react';

import { portalResponde, TEMPO_SONDA_MS } from './portal/api';
import { getCloudUrl, getLocalUrl } from './armazem/armazenamento';
import { ouvirPendencias, pendenciasAtuais } from './envio/sincronizacao';
import { requisitar } from '@/platform/http';
import { ouvirPrimeiroPlano } from '@/platform/primeiroPlano';
import { consultarRede, ouvirRede, type EstadoRede } from '@/platform/rede';

export type EstadoPortal = 'verificando' | 'online' | 'offline';
export type EstadoLocal = EstadoPortal | 'nao-configurado';

export interface Conectividade {
  temRede: boolean;
  portal: EstadoPortal;
  local: EstadoLocal;
  pendentes: number;
  /** Checks again; yields what was found of the portal, or null when a newer check took over. */
  verificar: () => Promise<'online' | 'offline' | null>;
}

const REDE_INICIAL: EstadoRede = { conectado: true, semResposta: false };

/**
 * The network as the app knows it (the platform's report corrected by what requests met); up
 * until the first telling.
 */
export function useRede(): EstadoRede {
  const [rede, setRede] = useState(REDE_INICIAL);
  useEffect(() => ouvirRede(setRede), []);
  return rede;
}

/** Whether the network is up: the one state behind every "offline" on every screen. */
export function useOnline(): boolean {
  return useRede().conectado;
}

/** Any HTTP answer of the on-site server in time counts as reachable, whatever its status. */
async function localResponde(url: string): Promise<boolean> {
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

  const verificar = useCallback(async (): Promise<'online' | 'offline' | null> => {
    const esta = ++rodada.current;
    const atual = () => rodada.current === esta;
    const base = temRede ? await getCloudUrl().catch(() => '') : '';
    let doPortal: 'online' | 'offline' = 'offline';
    if (base) {
      setPortal('verificando');
      doPortal = (await portalResponde()) ? 'online' : 'offline';
      if (!atual()) return null;
      setPortal(doPortal);
    } else if (atual()) {
      setPortal('offline');
    }
    const enderecoLocal = await getLocalUrl().catch(() => '');
    if (!atual()) return null;
    if (!enderecoLocal) {
      setLocal('nao-configurado');
      return doPortal;
    }
    setLocal('verificando');
    const localOnline = await localResponde(`${enderecoLocal}/leituras`);
    if (!atual()) return null;
    setLocal(localOnline ? 'online' : 'offline');
    return doPortal;
  }, [temRede]);

  useEffect(() => {
    void verificar();
  }, [verificar]);
  useEffect(() => ouvirPrimeiroPlano(() => void verificar()), [verificar]);
  useEffect(() => ouvirPendencias((p) => setPendentes(p.total)), []);

  return { temRede, portal, local, pendentes, verificar };
}

/**
 * A reload the user asked for, on a screen whose load follows `useOnline`. When requests have been
 * getting no answer, the portal is asked first: a network that came back without the platform
 * telling is used at once (its return reloads the screen), not at the sync's next probe.
 */
export async function recarregarComRede(recarregar: () => Promise<void>): Promise<void> {
  const { semResposta } = await consultarRede().catch(() => ({ semResposta: false }));
  if (semResposta && (await portalResponde())) return;
  await recarregar();
}
