import { Pressable, StyleSheet, Text, View } from 'react-native';

import { STATUS_FICHA, type StatusFicha } from '@/dominio/vocabularioPmoc';
import { corSobre, cores, espaco, fonte, radius } from '@/ui/tema';

export interface SeletorStatusProps {
  /** The item's text: names the group for screen readers. */
  item: string;
  valor: StatusFicha | undefined;
  onSel: (status: StatusFicha) => void;
}

/**
 * The four statuses of a checklist item, two by two so that every label reads whole on a phone;
 * the chosen one filled with its colour.
 */
export function SeletorStatus({ item, valor, onSel }: SeletorStatusProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={item} style={estilos.grade}>
      {STATUS_FICHA.map((s) => {
        const ativo = s.id === valor;
        return (
          <Pressable
            key={s.id}
            accessibilityRole="radio"
            accessibilityLabel={s.rotulo}
            aria-checked={ativo}
            onPress={() => onSel(s.id)}
            style={[
              estilos.opcao,
              { borderColor: ativo ? s.cor : cores.line },
              ativo && { backgroundColor: s.cor },
            ]}
          >
            <Text numberOfLines={1} style={[estilos.rotulo, ativo && { color: corSobre(s.cor) }]}>
              {s.rotulo}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  grade: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco[2] },
  opcao: {
    flexBasis: '45%',
    flexGrow: 1,
    minHeight: 44,
    borderRadius: radius.sm,
    borderWidth: 1.5,
    backgroundColor: cores.bg3,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: espaco[2],
  },
  rotulo: { fontSize: fonte.legenda, fontWeight: '700', color: cores.ink2 },
});
