// In the browser the window's online/offline state is what the platform says, corrected by what
// requests meet. NetInfo is not used here: its web reachability check sends HEAD / to the page's
// origin and would report the network as lost whenever that request fails.
import { redePorEvidencia, type RelatoDaPlataforma } from './redePorEvidencia';

export type { EstadoRede } from './rede.types';

const relatoAtual = (): RelatoDaPlataforma => ({ conectado: window.navigator.onLine });

export const { ouvirRede, consultarRede, registrarResposta, registrarSemResposta } =
  redePorEvidencia({
    ouvir: (ouvinte) => {
      let ativo = true;
      const avisar = () => {
        if (ativo) ouvinte(relatoAtual());
      };
      window.addEventListener('online', avisar);
      window.addEventListener('offline', avisar);
      queueMicrotask(avisar);
      return () => {
        ativo = false;
        window.removeEventListener('online', avisar);
        window.removeEventListener('offline', avisar);
      };
    },
    consultar: async () => relatoAtual(),
  });
