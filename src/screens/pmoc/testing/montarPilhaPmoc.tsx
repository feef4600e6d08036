import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '../../../auth/sessao';
import type { RotasInicio } from '../../../navegacao/rotas';
import type { Usuario } from '../../../services/api';
import { responderHttp } from '../../../platform/testing/http';
import { setJson, setLembrar, setToken } from '../../../services/armazenamento';
import { AreaClimatizacao } from '../AreaClimatizacao';
import { FichaPmocScreen } from '../FichaPmocScreen';
import { PmocScreen } from '../PmocScreen';

const Pilha = createNativeStackNavigator<RotasInicio>();

/** The navigation of the mounted stack: tests leave a screen through it as the back button does. */
export const navegacaoPmoc = createNavigationContainerRef<RotasInicio>();

const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function SoLogado({ children }: { children: ReactNode }) {
  return useAuth().logado ? children : null;
}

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

/**
 * Signs the user in as a restored session (the portal's /me answers with the same user) and shows
 * the climate screens of the home stack, the hub under the first screen so that going back lands
 * on it.
 */
export async function montarPilhaPmoc({ usuario, inicial, params, ficha }: OpcoesPilhaPmoc) {
  await setToken('token-de-teste');
  await setLembrar(true);
  await setJson('usuario', usuario);
  responderHttp('/api/app/me', { corpo: { ok: true, usuario } });
  const hub = inicial === 'AreaClimatizacao';
  return render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <AuthProvider>
        <SoLogado>
          <NavigationContainer
            ref={navegacaoPmoc}
            initialState={{
              index: hub ? 0 : 1,
              routes: [{ name: 'AreaClimatizacao' }, ...(hub ? [] : [{ name: inicial, params }])],
            }}
          >
            <Pilha.Navigator>
              <Pilha.Screen name="AreaClimatizacao" component={AreaClimatizacao} />
              <Pilha.Screen name="Pmoc" component={PmocScreen} />
              <Pilha.Screen name="FichaPmoc" component={ficha ?? FichaPmocScreen} />
            </Pilha.Navigator>
          </NavigationContainer>
        </SoLogado>
      </AuthProvider>
    </SafeAreaProvider>,
  );
}
