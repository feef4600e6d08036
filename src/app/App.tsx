import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HostDialogos } from '../platform/dialogo';
import { cores, fonte } from '../ui/tema';
import { ToastProvider } from '../ui/toast';
import { GaleriaScreen } from './GaleriaScreen';

// Expo inlines EXPO_PUBLIC_ variables at build time, so it must be read literally.
const MOSTRAR_GALERIA = process.env.EXPO_PUBLIC_GALERIA === '1' || __DEV__;

function Inicio() {
  return (
    <View style={estilos.tela}>
      <Text style={estilos.titulo}>Orvane</Text>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <ToastProvider>{MOSTRAR_GALERIA ? <GaleriaScreen /> : <Inicio />}</ToastProvider>
      <HostDialogos />
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: cores.bg },
  titulo: { fontSize: fonte.hero, fontWeight: '800', color: cores.brand },
});
