import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface KpiRowProps {
  children: ReactNode;
}

export function KpiRow({ children }: KpiRowProps) {
  return <View style={estilos.linha}>{children}</View>;
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', gap: 10, marginBottom: 12 },
});
