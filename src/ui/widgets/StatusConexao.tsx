import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ALVO_MINIMO } from '../kit';
import { cores, espaco, fonte, radius } from '../tema';
import { itensConexao, rotuloConexao, type EstadoConexao } from './textosConexao';

export interface StatusConexaoProps {
  portal: EstadoConexao;
  local: EstadoConexao;
  pendentes: number;
  /** When given, the strip is a button (e.g. to check again). */
  onPress?: () => void;
}

/** The state of the portal, of the local server and of the queue, as a strip of dots. */
export function StatusConexao({ portal, local, pendentes, onPress }: StatusConexaoProps) {
  const rotulo = rotuloConexao(portal, local, pendentes);
  const itens = itensConexao(portal, local, pendentes).map((item) => (
    <View key={item.chave} style={estilos.item}>
      <View style={[estilos.ponto, { backgroundColor: item.cor }]} />
      <Text style={estilos.texto}>{item.texto}</Text>
    </View>
  ));
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={rotulo} style={estilos.faixa}>
        {itens}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      onPress={onPress}
      style={({ pressed }) => [estilos.faixa, pressed && estilos.pressionado]}
    >
      {itens}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  faixa: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    // The dots sit in the middle of the target's height, not on top of an empty band.
    alignContent: 'center',
    gap: espaco[2],
    backgroundColor: cores.ink,
    borderRadius: radius.md,
    paddingVertical: espaco[1.5],
    minHeight: ALVO_MINIMO,
  },
  pressionado: { opacity: 0.8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[1.5],
    backgroundColor: cores.onInkChip,
    borderRadius: radius.pill,
    paddingVertical: espaco[1],
    paddingHorizontal: espaco[2.5],
  },
  ponto: { width: 8, height: 8, borderRadius: 4 },
  texto: { fontSize: fonte.meta, fontWeight: '700', color: cores.onInk },
});
