import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Icone from '../Icone';
import { cores, radius } from '../tema';
import { ALVO } from './alvo';

export interface BuscaProps {
  valor: string;
  onChange: (valor: string) => void;
  placeholder?: string;
}

export function Busca({ valor, onChange, placeholder = 'Buscar…' }: BuscaProps) {
  return (
    <View style={estilos.caixa}>
      <Icone nome="lupa" size={18} cor={cores.mut} />
      <TextInput
        value={valor}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={cores.mut}
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={estilos.entrada}
      />
      {valor ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Limpar busca"
          hitSlop={ALVO}
          onPress={() => onChange('')}
          style={estilos.limpar}
        >
          <Text style={estilos.x}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: cores.white,
    borderWidth: 1.5,
    borderColor: cores.line,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    minHeight: 46,
    marginBottom: 12,
  },
  entrada: { flex: 1, fontSize: 15, color: cores.ink, paddingVertical: 10 },
  limpar: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: cores.cinzaSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  x: { fontSize: 18, lineHeight: 20, color: cores.mut, fontWeight: '700' },
});
