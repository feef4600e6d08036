import type { RotasPiscinas } from '@/navegacao/rotas';
import type { Usuario } from '@/services/portal/api';
import { montarPilhaDaArea } from '../../testing/montarPilhaDaArea';
import { AreaPiscinas } from '../AreaPiscinas';
import { DicionarioScreen } from '../DicionarioScreen';
import { NovaVistoriaPiscina } from '../NovaVistoriaPiscina';
import { PiscinasScreen } from '../PiscinasScreen';
import { ProblemasScreen } from '../ProblemasScreen';

export interface OpcoesPilhaPiscinas {
  usuario: Usuario;
  inicial: keyof RotasPiscinas;
  /** Route params of the first screen. */
  params?: object;
}

/** Signs the user in and shows the pools stack, the hub under the first screen. */
export function montarPilhaPiscinas(opcoes: OpcoesPilhaPiscinas) {
  return montarPilhaDaArea({
    ...opcoes,
    telas: {
      AreaPiscinas,
      PiscinasMonitor: PiscinasScreen,
      NovaVistoriaPiscina,
      Dicionario: DicionarioScreen,
      Problemas: ProblemasScreen,
    },
  });
}
