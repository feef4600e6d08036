import { StyleSheet, Text, View } from 'react-native';

import { corDeTexto, cores, espaco, fonte } from '../tema';

export interface LinhaInfoProps {
  rotulo: string;
  valor: string | number;
  cor?: string;
  borda?: boolean;
}

export function LinhaInfo({ rotulo, valor, cor = cores.ink, borda }: LinhaInfoProps) {
  return (
    <View style={[estilos.linha, borda && estilos.borda]}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <Text style={[estilos.valor, { color: corDeTexto(cor) }]}>{valor}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: espaco[3],
    paddingVertical: espaco[2.5],
  },
  borda: { borderTopWidth: 1, borderTopColor: cores.line2 },
  rotulo: { flexShrink: 1, fontSize: fonte.legenda, color: cores.mut },
  valor: { flexShrink: 1, fontSize: fonte.legenda, fontWeight: '700', textAlign: 'right' },
});
