import { createNavigationContainerRef, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RotasInicio } from '@/navegacao/rotas';
import type { Usuario } from '@/services/portal/api';
import { montarPilhaDaArea } from '../../testing/montarPilhaDaArea';
import { AreaClimatizacao } from '../AreaClimatizacao';
import { FichaPmocScreen } from '../FichaPmocScreen';
import { PmocScreen } from '../PmocScreen';

/** The navigation of the mounted stack: tests leave a screen through it as the back button does. */
export const navegacaoPmoc = createNavigationContainerRef<RotasInicio>();

/** Stands for the sheet in tests of the plan screen: shows the params it was opened with. */
export function ParametrosDaFicha() {
  return <Text>{`Ficha ${JSON.stringify(useRoute().params)}`}</Text>;
}

export interface OpcoesPilhaPmoc {
  usuario: Usuario;
  inicial: 'AreaClimatizacao' | 'Pmoc' | 'FichaPmoc';
  params?: RotasInicio['FichaPmoc'];
  /** What stands behind the sheet's route (the sheet itself unless given). */
  ficha?: ComponentType;
}

/** Signs the user in and shows the climate screens of the home stack, the hub under the first. */
export function montarPilhaPmoc({ ficha, ...opcoes }: OpcoesPilhaPmoc) {
  return montarPilhaDaArea({
    ...opcoes,
    navegacao: navegacaoPmoc as never,
    telas: { AreaClimatizacao, Pmoc: PmocScreen, FichaPmoc: ficha ?? FichaPmocScreen },
  });
}
