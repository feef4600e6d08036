import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { cores, fonte } from '../ui/tema';

export default function App() {
  return (
    <View style={estilos.tela}>
      <Text style={estilos.titulo}>Orvane</Text>
      <StatusBar style="dark" />
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: cores.bg },
  titulo: { fontSize: fonte.hero, fontWeight: '800', color: cores.brand },
});
