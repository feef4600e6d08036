import { StyleSheet, Text, View } from 'react-native';

import Icone from '@/ui/Icone';
import { Toque } from '@/ui/kit';
import { cores, corSobre, espaco, fonte, radius } from '@/ui/tema';

export interface FaixaSessaoExpiradaProps {
  /** Space above the strip (the status bar's). */
  topo: number;
  onEntrar: () => void;
}

/**
 * Stays over the signed-in app once the portal no longer accepts the session, until the user signs
 * in again: what is typed meanwhile stays on the device but cannot reach the portal.
 */
export function FaixaSessaoExpirada({ topo, onEntrar }: FaixaSessaoExpiradaProps) {
  const texto = corSobre(cores.danger);
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[estilos.faixa, { paddingTop: topo + espaco[1.5] }]}
    >
      <Icone nome="lock" size={18} cor={texto} />
      <Text style={[estilos.texto, { color: texto }]}>Sessão expirada — entre novamente</Text>
      <Toque accessibilityLabel="Entrar novamente" onPress={onEntrar} style={estilos.botao}>
        <Text style={estilos.textoBotao}>Entrar</Text>
      </Toque>
    </View>
  );
}

const estilos = StyleSheet.create({
  faixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[2.5],
    backgroundColor: cores.danger,
    paddingHorizontal: espaco[4],
    paddingBottom: espaco[1.5],
  },
  texto: { flex: 1, fontSize: fonte.corpo, fontWeight: '800' },
  botao: {
    paddingHorizontal: espaco[4],
    borderRadius: radius.pill,
    backgroundColor: cores.surface,
  },
  textoBotao: { fontSize: fonte.corpo, fontWeight: '900', color: cores.dangerForte },
});
