import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cores, espaco, fonte } from '@/ui/tema';

export interface TituloSecaoProps {
  kicker: string;
  titulo: string;
  /** Shown at the right of the title (a counter). */
  direita?: ReactNode;
}

/** A section's kicker over its title, as the IoT screens head their parts. */
export function TituloSecao({ kicker, titulo, direita }: TituloSecaoProps) {
  return (
    <View style={estilos.linha}>
      <View style={estilos.textos}>
        <Text style={estilos.kicker}>{kicker}</Text>
        <Text accessibilityRole="header" aria-level={2} style={estilos.titulo}>
          {titulo}
        </Text>
      </View>
      {direita}
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: espaco[2],
    marginTop: espaco[3],
    marginBottom: espaco[2.5],
  },
  textos: { flex: 1 },
  kicker: {
    fontSize: fonte.kicker,
    fontWeight: '900',
    color: cores.brand,
    textTransform: 'uppercase',
    letterSpacing: 0.8,
  },
  titulo: { fontSize: fonte.subtitulo, fontWeight: '900', color: cores.ink },
});
