// The IoT overview's data: the on-site server's readings and alerts when one is configured and
// answers both, else the portal's (its last answer kept on the device when it cannot be reached).
import { localAlertas, localLeituras } from '@/services/portal/api';
import { getLocalUrl } from '@/services/armazem/armazenamento';
import { lerComCache } from './cacheLeituras';
import {
  lerVisaoLocal,
  lerVisaoPortal,
  type VisaoIoT,
} from '@/services/portal/respostas/lerVisaoIoT';
import { tokenServidorLocal } from '@/services/envio/acessoServidorLocal';

export type FonteIoT = 'Servidor local' | 'Nuvem';

export interface VisaoCarregada extends VisaoIoT {
  fonte: FonteIoT;
  /** When these data were read (ms since the epoch). */
  salvoEm: number;
  /** The portal's answer of an earlier time, kept on the device. */
  copia: boolean;
  motivo?: string;
}

export const SEM_LOCAL_NEM_NUVEM = 'Sem conexão com o servidor local nem com a nuvem.';
export const SEM_NUVEM = 'Sem conexão com a nuvem.';

async function doServidorLocal(): Promise<VisaoCarregada> {
  // A phone that never sent a photo has no token yet: the portal gives it.
  await tokenServidorLocal();
  const [leituras, alertas] = await Promise.all([localLeituras(), localAlertas()]);
  const agora = Date.now();
  return {
    ...lerVisaoLocal(leituras, alertas, agora),
    fonte: 'Servidor local',
    salvoEm: agora,
    copia: false,
  };
}

/** Fails with the text the overview shows when neither source could be read. */
export async function carregarVisaoIoT(): Promise<VisaoCarregada> {
  const local = await getLocalUrl();
  if (local) {
    try {
      return await doServidorLocal();
    } catch {
      // Any failure of the on-site server falls back to the portal.
    }
  }
  try {
    const { dados, salvoEm, copia, motivo } = await lerComCache('visaoIoT');
    return { ...lerVisaoPortal(dados), fonte: 'Nuvem', salvoEm, copia, motivo };
  } catch {
    throw new Error(local ? SEM_LOCAL_NEM_NUVEM : SEM_NUVEM);
  }
}
