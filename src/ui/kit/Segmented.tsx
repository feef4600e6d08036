import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores, corSobre, espaco, fonte, radius } from '../tema';
import { ALVO_MINIMO } from './alvo';

export interface OpcaoSegmento<T extends string | number> {
  id: T;
  rotulo: string;
  cor?: string;
}

export interface SegmentedProps<T extends string | number> {
  opcoes: readonly OpcaoSegmento<T>[];
  valor: T;
  onSel: (id: T) => void;
  /** What the choice is about, for screen readers. */
  rotulo?: string;
}

export function Segmented<T extends string | number>({
  opcoes,
  valor,
  onSel,
  rotulo,
}: SegmentedProps<T>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={rotulo} style={estilos.trilho}>
      {opcoes.map((opcao) => {
        const ativo = opcao.id === valor;
        const fundo = opcao.cor ?? cores.brand;
        return (
          <Pressable
            key={opcao.id}
            accessibilityRole="radio"
            aria-checked={ativo}
            onPress={() => onSel(opcao.id)}
            style={[estilos.segmento, ativo && { backgroundColor: fundo }]}
          >
            <Text numberOfLines={1} style={[estilos.rotulo, ativo && { color: corSobre(fundo) }]}>
              {opcao.rotulo}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  trilho: {
    flexDirection: 'row',
    backgroundColor: cores.divisor,
    borderRadius: radius.md,
    padding: espaco[1],
    gap: espaco[1],
  },
  segmento: {
    flex: 1,
    minHeight: ALVO_MINIMO,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: espaco[1.5],
  },
  rotulo: { fontSize: fonte.legenda, fontWeight: '700', color: cores.ink2 },
});
