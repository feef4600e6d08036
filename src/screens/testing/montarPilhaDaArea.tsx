import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode, Ref } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '@/auth/sessao';
import { responderHttp } from '@/platform/testing/http';
import type { Usuario } from '@/services/portal/api';
import { setJson, setLembrar, setToken } from '@/services/armazem/armazenamento';

const Pilha = createNativeStackNavigator();

const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function SoLogado({ children }: { children: ReactNode }) {
  return useAuth().logado ? children : null;
}

export interface OpcoesPilhaDaArea {
  usuario: Usuario;
  /** The area's screens by route name, its hub first. */
  telas: Readonly<Record<string, ComponentType>>;
  inicial: string;
  /** Route params of the first screen. */
  params?: object;
  navegacao?: Ref<NavigationContainerRef<ReactNavigation.RootParamList>>;
}

/**
 * Signs the user in as a restored session (the portal's /me answers with the same user) and shows
 * an area's screens in one stack, the hub under the first screen so that going back lands on it.
 */
export async function montarPilhaDaArea({
  usuario,
  telas,
  inicial,
  params,
  navegacao,
}: OpcoesPilhaDaArea) {
  await setToken('token-de-teste');
  await setLembrar(true);
  await setJson('usuario', usuario);
  responderHttp('/api/app/me', { corpo: { ok: true, usuario } });
  const [hub] = Object.keys(telas);
  const noHub = inicial === hub;
  return render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <AuthProvider>
        <SoLogado>
          <NavigationContainer
            ref={navegacao}
            initialState={{
              index: noHub ? 0 : 1,
              routes: [{ name: hub }, ...(noHub ? [] : [{ name: inicial, params }])],
            }}
          >
            <Pilha.Navigator>
              {Object.entries(telas).map(([nome, tela]) => (
                <Pilha.Screen key={nome} name={nome} component={tela} />
              ))}
            </Pilha.Navigator>
          </NavigationContainer>
        </SoLogado>
      </AuthProvider>
    </SafeAreaProvider>,
  );
}
