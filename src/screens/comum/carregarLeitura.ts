import {
  copiaGuardada,
  type ArgumentosDe,
  lerComCache,
  type DadosDe,
  type Leitura,
  type NomeLeitura,
} from '@/services/leitura/cacheLeituras';
import type { Carregar } from '@/ui/useCarga';

/**
 * A read of the offline cache for a screen: the copy kept on the device is shown at once while
 * the portal is asked, and stays in its place, with its age, when the portal cannot be reached.
 * Made anew when the network comes and goes, so that the screen loads again.
 */
export function carregarLeitura<N extends NomeLeitura>(
  nome: N,
  online: boolean,
  ...args: ArgumentosDe<N>
): Carregar<Leitura<DadosDe<N>>> {
  return async (mostrar) => {
    const copia = await copiaGuardada<N>(nome, ...args);
    if (copia) mostrar(online ? { ...copia, motivo: 'Atualizando…' } : copia);
    return lerComCache<N>(nome, ...args);
  };
}
