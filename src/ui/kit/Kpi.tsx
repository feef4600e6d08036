import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores, espaco, fonte, radius, sombraLeve } from '../tema';

export interface KpiProps {
  valor: string | number;
  rotulo: string;
  cor?: string;
  onPress?: () => void;
}

export function Kpi({ valor, rotulo, cor = cores.ink, onPress }: KpiProps) {
  const conteudo = (
    <>
      <Text numberOfLines={1} style={[estilos.valor, { color: cor }]}>
        {valor}
      </Text>
      <Text numberOfLines={1} style={estilos.rotulo}>
        {rotulo}
      </Text>
    </>
  );
  return onPress ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${rotulo}: ${valor}`}
      onPress={onPress}
      style={estilos.cartao}
    >
      {conteudo}
    </Pressable>
  ) : (
    <View style={estilos.cartao}>{conteudo}</View>
  );
}

const estilos = StyleSheet.create({
  cartao: {
    flex: 1,
    backgroundColor: cores.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: cores.line3,
    paddingVertical: espaco[3],
    paddingHorizontal: espaco[3],
    ...sombraLeve,
  },
  valor: { fontSize: fonte.numero, fontWeight: '900' },
  rotulo: { fontSize: fonte.meta, fontWeight: '600', color: cores.mut, marginTop: espaco[0.5] },
});
