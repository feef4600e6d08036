import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { cores, espaco, fonte, radius } from '../tema';

export interface CampoProps extends TextInputProps {
  label?: string;
  hint?: string;
  /** An error message; shown in place of the hint and outlines the field in red. */
  erro?: string;
}

export function Campo({ label, hint, erro, style, ...entrada }: CampoProps) {
  const nota = erro || hint;
  return (
    <View style={estilos.bloco}>
      {label ? <Text style={estilos.label}>{label}</Text> : null}
      <TextInput
        accessibilityLabel={label}
        accessibilityHint={nota}
        placeholderTextColor={cores.mut}
        {...entrada}
        style={[
          estilos.campo,
          entrada.multiline && estilos.multilinha,
          erro ? estilos.campoErro : null,
          style,
        ]}
      />
      {nota ? <Text style={[estilos.nota, erro ? estilos.notaErro : null]}>{nota}</Text> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { marginBottom: espaco[3] },
  label: { fontSize: fonte.meta, fontWeight: '700', color: cores.ink2, marginBottom: espaco[1.5] },
  campo: {
    backgroundColor: cores.white,
    borderWidth: 1.5,
    borderColor: cores.line,
    borderRadius: radius.md,
    minHeight: 48,
    paddingHorizontal: espaco[3.5],
    paddingVertical: espaco[2.5],
    fontSize: fonte.campo,
    color: cores.ink,
  },
  multilinha: { minHeight: 96, textAlignVertical: 'top' },
  campoErro: { borderColor: cores.danger },
  nota: { fontSize: fonte.meta, color: cores.mut, marginTop: espaco[1] },
  notaErro: { color: cores.dangerForte, fontWeight: '700' },
});
