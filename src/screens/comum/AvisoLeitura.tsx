import { EstadoErro, FaixaIdade } from '@/ui/kit';
import type { Carga } from '@/ui/useCarga';
import type { Leitura } from '@/services/leitura/cacheLeituras';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';

export interface AvisoLeituraProps {
  carga: Pick<Carga<Leitura<unknown>>, 'dados' | 'falhou' | 'erro' | 'recarregar'>;
  /** The error's text when the failure carries none. */
  padrao?: string;
}

/**
 * Over what a screen read through the offline cache: the age of a copy kept on the device, or,
 * when the load failed (no copy either, or the portal refused), the error with a retry.
 */
export function AvisoLeitura({ carga, padrao = 'Sem conexão com o portal.' }: AvisoLeituraProps) {
  if (carga.falhou) {
    return (
      <EstadoErro
        texto={mensagemDeErro(carga.erro, padrao)}
        onTentar={() => void carga.recarregar()}
      />
    );
  }
  const leitura = carga.dados;
  return leitura?.copia ? <FaixaIdade salvoEm={leitura.salvoEm} motivo={leitura.motivo} /> : null;
}
