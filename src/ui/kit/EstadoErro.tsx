import { Pressable, StyleSheet, Text, View } from 'react-native';

import Icone from '../Icone';
import { cores, radius } from '../tema';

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
    padding: 14,
    gap: 12,
    marginBottom: 12,
  },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texto: { flex: 1, fontSize: 14, fontWeight: '700', color: cores.danger },
  botao: {
    alignSelf: 'flex-start',
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: cores.dangerBorda,
    backgroundColor: cores.white,
  },
  pressionado: { opacity: 0.85 },
  botaoTexto: { fontSize: 13, fontWeight: '800', color: cores.danger },
});
