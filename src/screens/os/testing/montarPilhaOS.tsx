import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '@/auth/sessao';
import type { Usuario } from '@/services/portal/api';
import { responderHttp } from '@/platform/testing/http';
import { setJson, setLembrar, setToken } from '@/services/armazem/armazenamento';
import { ToastProvider } from '@/ui/toast';
import { NovaOSScreen } from '../NovaOSScreen';
import { OSDetailScreen } from '../OSDetailScreen';
import { OSListScreen } from '../OSListScreen';

const Pilha = createNativeStackNavigator();

const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function SoLogado({ children }: { children: ReactNode }) {
  return useAuth().logado ? children : null;
}

export interface OpcoesPilhaOS {
  usuario: Usuario;
  inicial: 'OSList' | 'OSDetail' | 'NovaOS';
  /** Route params of the first screen. */
  params?: object;
}

/**
 * Signs the user in as a restored session (the portal's /me answers with the same user) and shows
 * the work-order stack with the toasts of the app.
 */
export async function montarPilhaOS({ usuario: dado, inicial, params }: OpcoesPilhaOS) {
  // The portal's user record always carries its id: what the device keeps is filed under it
  // (1, as in services/testing/guardadoNoAparelho).
  const usuario = { id: 1, ...dado };
  await setToken('token-de-teste');
  await setLembrar(true);
  await setJson('usuario', usuario);
  responderHttp('/api/app/me', { corpo: { ok: true, usuario } });
  return render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <ToastProvider>
        <AuthProvider>
          <SoLogado>
            <NavigationContainer>
              <Pilha.Navigator initialRouteName={inicial}>
                <Pilha.Screen
                  name="OSList"
                  component={OSListScreen}
                  initialParams={inicial === 'OSList' ? params : undefined}
                />
                <Pilha.Screen
                  name="OSDetail"
                  component={OSDetailScreen}
                  initialParams={inicial === 'OSDetail' ? params : undefined}
                />
                <Pilha.Screen name="NovaOS" component={NovaOSScreen} />
              </Pilha.Navigator>
            </NavigationContainer>
          </SoLogado>
        </AuthProvider>
      </ToastProvider>
    </SafeAreaProvider>,
  );
}
