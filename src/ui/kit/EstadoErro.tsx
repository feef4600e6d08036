import { Pressable, StyleSheet, Text, View } from 'react-native';

import Icone from '../Icone';
import { cores, espaco, fonte, radius } from '../tema';
import { ALVO_MINIMO } from './alvo';

export interface EstadoErroProps {
  texto?: string;
  onTentar?: () => void;
}

export function EstadoErro({ texto = 'Não foi possível carregar.', onTentar }: EstadoErroProps) {
  return (
    <View style={estilos.caixa}>
      <View style={estilos.linha}>
        <Icone nome="alerta" size={18} cor={cores.danger} />
        <Text style={estilos.texto}>{texto}</Text>
      </View>
      {onTentar ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tentar carregar de novo"
          testID="tentar-de-novo"
          onPress={onTentar}
          style={({ pressed }) => [estilos.botao, pressed && estilos.pressionado]}
        >
          <Text style={estilos.botaoTexto}>Tentar de novo</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    backgroundColor: cores.dangerSoft,
    borderWidth: 1,
    borderColor: cores.dangerBorda,
    borderRadius: radius.lg,
    padding: espaco[3.5],
    gap: espaco[3],
    marginBottom: espaco[3],
  },
  linha: { flexDirection: 'row', alignItems: 'center', gap: espaco[2.5] },
  texto: { flex: 1, fontSize: fonte.corpo, fontWeight: '700', color: cores.dangerForte },
  botao: {
    alignSelf: 'flex-start',
    minHeight: ALVO_MINIMO,
    justifyContent: 'center',
    paddingHorizontal: espaco[4],
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: cores.dangerBorda,
    backgroundColor: cores.white,
  },
  pressionado: { opacity: 0.85 },
  botaoTexto: { fontSize: fonte.legenda, fontWeight: '800', color: cores.dangerForte },
});
