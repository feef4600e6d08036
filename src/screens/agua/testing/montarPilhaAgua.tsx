import type { Usuario } from '@/services/portal/api';
import { montarPilhaDaArea } from '../../testing/montarPilhaDaArea';
import { AnaliseAguaScreen } from '../AnaliseAguaScreen';
import { AreaAgua } from '../AreaAgua';
import { RelatorioDiarioScreen } from '../RelatorioDiarioScreen';
import { RelatorioVisitasScreen } from '../RelatorioVisitasScreen';

export interface OpcoesPilhaAgua {
  usuario: Usuario;
  inicial: 'AreaAgua' | 'RelatorioDiario' | 'AnaliseAgua' | 'RelatorioVisitas';
  params?: object;
}

/** Signs the user in and shows the water screens of the home stack, the hub under the first. */
export function montarPilhaAgua(opcoes: OpcoesPilhaAgua) {
  return montarPilhaDaArea({
    ...opcoes,
    telas: {
      AreaAgua,
      RelatorioDiario: RelatorioDiarioScreen,
      AnaliseAgua: AnaliseAguaScreen,
      RelatorioVisitas: RelatorioVisitasScreen,
    },
  });
}
