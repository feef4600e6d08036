import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cores, corSobre, espaco, fonte, radius } from '../tema';
import { ALVO_MINIMO } from './alvo';

export interface ItemChip<T extends string | number> {
  id: T;
  nome: string;
}

export interface ChipsProps<T extends string | number> {
  itens: readonly ItemChip<T>[];
  /** The chosen item; without it the chips are actions (each tap adds or does something). */
  valor?: T;
  onSel: (id: T) => void;
  /** What the choice is about, for screen readers ("Filtrar por status"). */
  rotulo?: string;
}

export function Chips<T extends string | number>({ itens, valor, onSel, rotulo }: ChipsProps<T>) {
  const escolha = valor !== undefined;
  return (
    <View accessibilityRole={escolha ? 'radiogroup' : undefined} accessibilityLabel={rotulo}>
      <ScrollView
        horizontal
        // A chip answers the first tap even while the keyboard of a form field is open.
        keyboardShouldPersistTaps="handled"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={estilos.linha}
      >
        {itens.map((item) => {
          const ativo = item.id === valor;
          return (
            <Pressable
              key={item.id}
              accessibilityRole={escolha ? 'radio' : 'button'}
              aria-checked={escolha ? ativo : undefined}
              onPress={() => onSel(item.id)}
              style={[estilos.chip, ativo && estilos.chipAtivo]}
            >
              <Text style={[estilos.nome, ativo && estilos.nomeAtivo]}>{item.nome}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { gap: espaco[2], paddingVertical: espaco[0.5] },
  chip: {
    minHeight: ALVO_MINIMO,
    minWidth: ALVO_MINIMO,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: espaco[3.5],
    paddingVertical: espaco[2],
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: cores.line,
    backgroundColor: cores.white,
  },
  chipAtivo: { backgroundColor: cores.brand, borderColor: cores.brand },
  nome: { fontSize: fonte.legenda, fontWeight: '700', color: cores.ink2 },
  nomeAtivo: { color: corSobre(cores.brand) },
});
