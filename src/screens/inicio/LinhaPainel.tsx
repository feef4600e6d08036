import { Pressable, StyleSheet, Text, View } from 'react-native';

import Icone from '@/ui/Icone';
import { Badge, tinta, type IconeKit } from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';

export interface LinhaPainelProps {
  icone: IconeKit;
  corIcone?: string;
  titulo: string;
  subtitulo: string;
  selo: { texto: string; cor: string };
  /** Without it the row is shown but is not a button. */
  onPress?: () => void;
  /** A separator line above the row. */
  borda?: boolean;
}

/**
 * One record of a dashboard summary (a pool, a station, a work order), tappable when it leads
 * somewhere.
 */
export function LinhaPainel({
  icone,
  corIcone = cores.brand,
  titulo,
  subtitulo,
  selo,
  onPress,
  borda,
}: LinhaPainelProps) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [
        estilos.linha,
        borda && estilos.borda,
        pressed && estilos.pressionado,
      ]}
    >
      <View style={[estilos.caixaIcone, { backgroundColor: tinta(corIcone, '18') }]}>
        <Icone nome={icone} size={18} cor={corIcone} />
      </View>
      <View style={estilos.textos}>
        <Text numberOfLines={1} style={estilos.titulo}>
          {titulo}
        </Text>
        <Text numberOfLines={1} style={estilos.subtitulo}>
          {subtitulo}
        </Text>
      </View>
      {/* The badge sizes to its text; its box keeps it centred in the row. */}
      <View>
        <Badge soft texto={selo.texto} cor={selo.cor} />
      </View>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[3],
    paddingVertical: espaco[2.5],
  },
  borda: { borderTopWidth: 1, borderTopColor: cores.line2 },
  pressionado: { opacity: 0.8 },
  caixaIcone: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, gap: espaco[0.5] },
  titulo: { fontSize: fonte.corpo, fontWeight: '800', color: cores.ink },
  subtitulo: { fontSize: fonte.meta, color: cores.mut },
});
