import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastProvider } from '@/ui/toast';
import type { RotasDeslogado } from '@/navegacao/rotas';
import { AuthProvider } from '../sessao';

const Pilha = createNativeStackNavigator<RotasDeslogado>();

const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Telas = Partial<Record<keyof RotasDeslogado, ComponentType>>;

const ROTAS = ['Login', 'Config', 'Recuperar', 'Cadastro'] as const;

const marcador = (nome: string) =>
  function Marcador() {
    return <Text>{`Tela ${nome}`}</Text>;
  };

const MARCADORES: Record<keyof RotasDeslogado, ComponentType> = {
  Login: marcador('Login'),
  Config: marcador('Config'),
  Recuperar: marcador('Recuperar'),
  Cadastro: marcador('Cadastro'),
};

/**
 * Monta a pilha deslogada com as telas dadas (as demais rotas mostram só o próprio nome), já com
 * as rotas de `pilha` abertas, a última no topo.
 */
export function montarDeslogado(telas: Telas, pilha: readonly (keyof RotasDeslogado)[]) {
  return render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <ToastProvider>
        <AuthProvider>
          <NavigationContainer
            initialState={{ index: pilha.length - 1, routes: pilha.map((name) => ({ name })) }}
          >
            <Pilha.Navigator>
              {ROTAS.map((nome) => (
                <Pilha.Screen key={nome} name={nome} component={telas[nome] ?? MARCADORES[nome]} />
              ))}
            </Pilha.Navigator>
          </NavigationContainer>
        </AuthProvider>
      </ToastProvider>
    </SafeAreaProvider>,
  );
}
