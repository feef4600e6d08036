import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { cores, espaco, fonte } from '../tema';

export interface SectionTitleProps {
  children: string;
  style?: StyleProp<TextStyle>;
}

export function SectionTitle({ children, style }: SectionTitleProps) {
  return (
    <Text accessibilityRole="header" aria-level={2} style={[estilos.titulo, style]}>
      {children}
    </Text>
  );
}

const estilos = StyleSheet.create({
  titulo: {
    fontSize: fonte.meta,
    fontWeight: '900',
    color: cores.mut,
    textTransform: 'uppercase',
    letterSpacing: 0.8,
    marginBottom: espaco[2],
  },
});
