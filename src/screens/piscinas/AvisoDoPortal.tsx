import { StyleSheet, Text } from 'react-native';

import { cores, espaco, fonte, radius } from '@/ui/tema';

/** What the portal said of a result worked out on the device: the same (green) or each difference. */
export function AvisoDoPortal({ igual, texto }: { igual: boolean; texto: string }) {
  return (
    <Text
      accessibilityRole={igual ? 'text' : 'alert'}
      accessibilityLiveRegion="polite"
      style={[estilos.aviso, igual ? estilos.igual : estilos.diferente]}
    >
      {texto}
    </Text>
  );
}

const estilos = StyleSheet.create({
  aviso: {
    marginTop: espaco[2.5],
    padding: espaco[2.5],
    borderRadius: radius.sm,
    borderWidth: 1,
    fontSize: fonte.legenda,
    fontWeight: '700',
  },
  igual: { backgroundColor: '#f0fdf4', borderColor: '#bbf7d0', color: '#15803d' },
  diferente: {
    backgroundColor: cores.warnSoft,
    borderColor: cores.warnBorda,
    color: cores.warnTexto,
  },
});
