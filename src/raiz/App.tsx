import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/auth/sessao';
import { HostDialogos } from '@/platform/dialogo';
import { travarRetrato } from '@/platform/orientacao';
import { configurarHandlerPush } from '@/services/push';
import { ToastProvider } from '@/ui/toast';
import { linking } from './linking';
import { navegacao } from './navegacao';
import { Rotas } from './Rotas';
import { JanelaDialogo } from '@/ui/kit/JanelaDialogo';

configurarHandlerPush();

// The component gallery is a build setting of development builds. Expo inlines EXPO_PUBLIC_
// variables at build time, so it must be read literally; in every other build the condition is
// a constant and the gallery's import is dropped with it.
const GaleriaScreen =
  process.env.EXPO_PUBLIC_GALERIA === '1'
    ? lazy(() =>
        import('@/screens/galeria/GaleriaScreen').then((modulo) => ({
          default: modulo.GaleriaScreen,
        })),
      )
    : null;

/** The browser tab names the screen on show, or the app while none has a title. */
const TITULO_DA_JANELA: DocumentTitleOptions = {
  formatter: (opcoes) => (opcoes?.title ? `${opcoes.title} · Orvane` : 'Orvane'),
};

export default function App() {
  useEffect(() => {
    void travarRetrato();
  }, []);

  return (
    <SafeAreaProvider>
      {/* The whole app is the page's main landmark; the tab bar inside it is its navigation. */}
      <View role="main" style={estilos.principal}>
        <ToastProvider>
          {GaleriaScreen ? (
            <Suspense fallback={null}>
              <GaleriaScreen />
            </Suspense>
          ) : (
            <AuthProvider>
              <NavigationContainer
                ref={navegacao}
                linking={linking}
                documentTitle={TITULO_DA_JANELA}
              >
                <StatusBar style="dark" />
                <Rotas />
              </NavigationContainer>
            </AuthProvider>
          )}
        </ToastProvider>
        <HostDialogos Janela={JanelaDialogo} />
      </View>
    </SafeAreaProvider>
  );
}

const estilos = StyleSheet.create({ principal: { flex: 1 } });
