import { StyleSheet, Text, View } from 'react-native';

import { corDeTexto, cores, espaco, fonte, radius } from '@/ui/tema';

export interface StatusLeituraProps {
  online: boolean;
}

/** A small pill telling whether a device is reporting: "Online" or "Offline". */
export function StatusLeitura({ online }: StatusLeituraProps) {
  const cor = online ? cores.ok : cores.cinza;
  return (
    <View style={[estilos.pilula, { backgroundColor: online ? cores.okSoft : cores.cinzaSoft }]}>
      <View style={[estilos.ponto, { backgroundColor: cor }]} />
      <Text style={[estilos.texto, { color: corDeTexto(cor) }]}>
        {online ? 'Online' : 'Offline'}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pilula: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[1.5],
    borderRadius: radius.pill,
    paddingHorizontal: espaco[2.5],
    paddingVertical: espaco[1],
  },
  ponto: { width: 7, height: 7, borderRadius: 4 },
  texto: { fontSize: fonte.meta, fontWeight: '800' },
});
