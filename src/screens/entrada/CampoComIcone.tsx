import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import Icone from '@/ui/Icone';
import type { IconeKit } from '@/ui/kit';
import { cores, espaco, fonte, radius } from '@/ui/tema';

export interface CampoComIconeProps extends TextInputProps {
  label: string;
  icone: IconeKit;
  /** Element at the end of the field (e.g. show/hide password). */
  fim?: ReactNode;
}

/** Labelled field with an icon on the left, drawn like the kit's fields. */
export const CampoComIcone = forwardRef<TextInput, CampoComIconeProps>(function CampoComIcone(
  { label, icone, fim, style, ...entrada },
  ref,
) {
  return (
    <View style={estilos.bloco}>
      <Text style={estilos.label}>{label}</Text>
      <View style={estilos.caixa}>
        <Icone nome={icone} size={18} cor={cores.mut} />
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          placeholderTextColor={cores.mut}
          {...entrada}
          style={[estilos.entrada, style]}
        />
        {fim}
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  bloco: { marginBottom: espaco[3] },
  label: { fontSize: fonte.meta, fontWeight: '700', color: cores.ink2, marginBottom: espaco[1.5] },
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[2.5],
    minHeight: 48,
    paddingHorizontal: espaco[3.5],
    backgroundColor: cores.white,
    borderWidth: 1.5,
    borderColor: cores.line,
    borderRadius: radius.md,
  },
  // An input's own width follows its font; at a large text size it would push the toggle out.
  entrada: {
    flex: 1,
    minWidth: 0,
    minHeight: 46,
    fontSize: fonte.campo,
    color: cores.ink,
    paddingVertical: espaco[2.5],
  },
});
