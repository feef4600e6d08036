import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type within } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { permissoesDe } from '@/auth/permissoes';
import { AuthProvider, useAuth } from '@/auth/sessao';
import type { Usuario } from '@/services/portal/api';
import { responderHttp } from '@/platform/testing/http';
import { setJson, setLembrar, setToken } from '@/services/armazem/armazenamento';
import { ToastProvider } from '@/ui/toast/ToastProvider';

const Abas = createBottomTabNavigator();
const Pilha = createNativeStackNavigator();

const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Stands for a screen that is not under test: shows its route name and its params. */
function Marcador() {
  const rota = useRoute();
  return <Text>{`Tela ${rota.name} ${JSON.stringify(rota.params ?? {})}`}</Text>;
}

function pilha(rotas: string[], telas: Record<string, ComponentType>) {
  function PilhaDeTeste() {
    return (
      <Pilha.Navigator>
        {rotas.map((nome) => (
          <Pilha.Screen key={nome} name={nome} component={telas[nome] ?? Marcador} />
        ))}
      </Pilha.Navigator>
    );
  }
  return PilhaDeTeste;
}

function SoLogado({ children }: { children: ReactNode }) {
  return useAuth().logado ? children : null;
}

export interface OpcoesMontagem {
  usuario: Usuario;
  /** The screens under test by route name; the other routes show a marker. */
  telas: Record<string, ComponentType>;
  abaInicial: 'Início' | 'Agenda' | 'IoT' | 'MaisTab';
}

/**
 * Signs the user in as a restored session (the portal's /me answers with the same user) and shows
 * the signed-in tabs and stacks with the route names of the app.
 */
export async function montarAutenticado({ usuario, telas, abaInicial }: OpcoesMontagem) {
  await setToken('token-de-teste');
  await setLembrar(true);
  await setJson('usuario', usuario);
  responderHttp('/api/app/me', { corpo: { ok: true, usuario } });
  const direitos = permissoesDe(usuario);

  const Inicio = pilha(
    ['Dashboard', 'AreaClimatizacao', 'Pmoc', 'FichaPmoc', 'AreaAgua', 'RelatorioDiario'],
    telas,
  );
  const OS = pilha(['OSList', 'OSDetail'], telas);
  const Mais = pilha(['Mais', 'Relatorio', 'Equipe', 'Assinatura'], telas);
  const Piscinas = pilha(['AreaPiscinas', 'PiscinasMonitor', 'NovaVistoriaPiscina'], telas);
  const IoT = pilha(['IoTHome', 'Dispositivos', 'DispositivoDetail', 'AddDevice'], telas);
  const Agenda = telas.Agenda ?? Marcador;

  return render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <ToastProvider>
        <AuthProvider>
          <SoLogado>
            <NavigationContainer>
              <Abas.Navigator initialRouteName={abaInicial} screenOptions={{ headerShown: false }}>
                <Abas.Screen name="Início" component={Inicio} />
                <Abas.Screen name="OS" component={direitos.temOS ? OS : Agenda} />
                <Abas.Screen name="Agenda" component={Agenda} />
                <Abas.Screen name="MaisTab" component={Mais} />
                {direitos.temPiscinas ? <Abas.Screen name="Piscinas" component={Piscinas} /> : null}
                {direitos.temIoT ? <Abas.Screen name="IoT" component={IoT} /> : null}
              </Abas.Navigator>
            </NavigationContainer>
          </SoLogado>
        </AuthProvider>
      </ToastProvider>
    </SafeAreaProvider>,
  );
}

/** Pulls a scrolling list down to refresh it, as the user's gesture would. */
export async function puxarParaAtualizar(lista: Parameters<typeof within>[0]): Promise<void> {
  const controle = lista.props.refreshControl as ReactElement<{ onRefresh: () => unknown }>;
  await act(async () => {
    await controle.props.onRefresh();
  });
}
