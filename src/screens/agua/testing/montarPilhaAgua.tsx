import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '../../../auth/sessao';
import type { RotasInicio } from '../../../navegacao/rotas';
import type { Usuario } from '../../../services/api';
import { responderHttp } from '../../../platform/testing/http';
import { setJson, setLembrar, setToken } from '../../../services/armazenamento';
import { AnaliseAguaScreen } from '../AnaliseAguaScreen';
import { AreaAgua } from '../AreaAgua';
import { RelatorioDiarioScreen } from '../RelatorioDiarioScreen';
import { RelatorioVisitasScreen } from '../RelatorioVisitasScreen';

const Pilha = createNativeStackNavigator<RotasInicio>();

const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function SoLogado({ children }: { children: ReactNode }) {
  return useAuth().logado ? children : null;
}

export interface OpcoesPilhaAgua {
  usuario: Usuario;
  inicial: 'AreaAgua' | 'RelatorioDiario' | 'AnaliseAgua' | 'RelatorioVisitas';
  params?: object;
}

/**
 * Signs the user in as a restored session and shows the water screens of the home stack, the hub
 * under the first screen so that going back lands on it.
 */
export async function montarPilhaAgua({ usuario, inicial, params }: OpcoesPilhaAgua) {
  await setToken('token-de-teste');
  await setLembrar(true);
  await setJson('usuario', usuario);
  responderHttp('/api/app/me', { corpo: { ok: true, usuario } });
  return render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <AuthProvider>
        <SoLogado>
          <NavigationContainer
            initialState={{
              index: inicial === 'AreaAgua' ? 0 : 1,
              routes: [
                { name: 'AreaAgua' },
                ...(inicial === 'AreaAgua' ? [] : [{ name: inicial, params }]),
              ],
            }}
          >
            <Pilha.Navigator>
              <Pilha.Screen name="AreaAgua" component={AreaAgua} />
              <Pilha.Screen name="RelatorioDiario" component={RelatorioDiarioScreen} />
              <Pilha.Screen name="AnaliseAgua" component={AnaliseAguaScreen} />
              <Pilha.Screen name="RelatorioVisitas" component={RelatorioVisitasScreen} />
            </Pilha.Navigator>
          </NavigationContainer>
        </SoLogado>
      </AuthProvider>
    </SafeAreaProvider>,
  );
}
