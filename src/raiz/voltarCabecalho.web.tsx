import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { Toque } from '@/ui/kit';
import { cores, espaco, fonte } from '@/ui/tema';

function BotaoVoltar({ destino }: { destino?: string }) {
  const navegacao = useNavigation();
  return (
    <Toque
      accessibilityLabel={destino ? `Voltar para ${destino}` : 'Voltar'}
      onPress={() => navegacao.goBack()}
      style={estilos.botao}
    >
      <Text aria-hidden style={estilos.seta}>
        ‹
      </Text>
    </Toque>
  );
}

/**
 * In the browser the header's back button is the app's own: named in Portuguese and as large as
 * any other target (the library's says "back" and measures 30 × 30).
 */
export const OPCOES_VOLTAR: NativeStackNavigationOptions = {
  headerLeft: ({ canGoBack, label }) => (canGoBack ? <BotaoVoltar destino={label} /> : null),
};

const estilos = StyleSheet.create({
  botao: { marginLeft: espaco[1], marginRight: espaco[1] },
  seta: {
    fontSize: fonte.enorme + 6,
    lineHeight: fonte.enorme + 8,
    color: cores.ink,
    fontWeight: '500',
  },
});
