import { Pressable, StyleSheet, Text, View } from 'react-native';

import Icone from '@/ui/Icone';
import { Seta, type IconeKit } from '@/ui/kit';
import { cores, espaco, fonte } from '@/ui/tema';

export interface LinhaAcaoProps {
  icone: IconeKit;
  cor?: string;
  titulo: string;
  subtitulo: string;
  onPress: () => void;
  disabled?: boolean;
}

/** An administrative action of the device screen: icon, title, subtitle and an arrow. */
export function LinhaAcao({
  icone,
  cor = cores.brand,
  titulo,
  subtitulo,
  onPress,
  disabled,
}: LinhaAcaoProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={titulo}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        estilos.linha,
        disabled ? estilos.desativada : pressed && estilos.pressionada,
      ]}
    >
      <Icone nome={icone} size={20} cor={cor} />
      <View style={estilos.textos}>
        <Text style={estilos.titulo}>{titulo}</Text>
        <Text style={estilos.subtitulo}>{subtitulo}</Text>
      </View>
      <Seta />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: espaco[3], minHeight: 56 },
  textos: { flex: 1 },
  titulo: { fontSize: fonte.corpo, fontWeight: '800', color: cores.ink },
  subtitulo: { fontSize: fonte.meta, color: cores.mut },
  desativada: { opacity: 0.55 },
  pressionada: { opacity: 0.85 },
});
