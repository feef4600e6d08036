// In the browser the online/offline state of the window is what counts. NetInfo is not used here:
// its web reachability check sends HEAD / to the page's origin and would report the network as
// lost whenever that request fails.
import type { ConsultarRede, EstadoRede, OuvirRede } from './rede.types';

export type { EstadoRede } from './rede.types';

const estadoAtual = (): EstadoRede => ({ conectado: window.navigator.onLine });

export const ouvirRede: OuvirRede = (ouvinte) => {
  const avisar = () => ouvinte(estadoAtual());
  window.addEventListener('online', avisar);
  window.addEventListener('offline', avisar);
  return () => {
    window.removeEventListener('online', avisar);
    window.removeEventListener('offline', avisar);
  };
};

export const consultarRede: ConsultarRede = async () => estadoAtual();
