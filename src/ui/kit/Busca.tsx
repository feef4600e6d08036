import { StyleSheet, Text, TextInput, View } from 'react-native';

import Icone from '../Icone';
import { cores, espaco, fonte, radius } from '../tema';
import { ALVO_MINIMO } from './alvo';
import { Toque } from './Toque';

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
        <Toque accessibilityLabel="Limpar busca" onPress={() => onChange('')}>
          <View style={estilos.limpar}>
            <Text style={estilos.x}>×</Text>
          </View>
        </Toque>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco[2],
    backgroundColor: cores.white,
    borderWidth: 1.5,
    borderColor: cores.line,
    borderRadius: radius.md,
    paddingLeft: espaco[3],
    paddingRight: espaco[0.5],
    minHeight: 48,
    marginBottom: espaco[3],
  },
  // The field itself is the target a finger hits: it fills the box's height.
  entrada: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    minHeight: ALVO_MINIMO,
    fontSize: fonte.campo,
    color: cores.ink,
    paddingVertical: espaco[2.5],
  },
  limpar: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: cores.cinzaSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  x: { fontSize: fonte.subtitulo, lineHeight: 20, color: cores.mut, fontWeight: '700' },
});
