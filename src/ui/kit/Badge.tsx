import { StyleSheet, Text, View } from 'react-native';

import { corDeTexto, corSobre, espaco, fonte, radius } from '../tema';
import { tinta } from './tinta';

export interface BadgeProps {
  texto: string;
  cor: string;
  soft?: boolean;
}

export function Badge({ texto, cor, soft }: BadgeProps) {
  const fundo = soft
    ? { backgroundColor: tinta(cor, '1f'), borderColor: tinta(cor, '33') }
    : { backgroundColor: cor, borderColor: cor };
  return (
    <View style={[estilos.pilula, fundo]}>
      <Text
        numberOfLines={1}
        style={[estilos.texto, { color: soft ? corDeTexto(cor) : corSobre(cor) }]}
      >
        {texto}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pilula: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: espaco[2.5],
    paddingVertical: espaco[1],
  },
  texto: { fontSize: fonte.micro, fontWeight: '800' },
});
