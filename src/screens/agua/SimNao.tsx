import { Pressable, StyleSheet, Text } from 'react-native';

import { corDeTexto, cores, espaco, fonte, radius } from '@/ui/tema';

export interface SimNaoProps {
  /** What the answer is about: the control's accessible name. */
  rotulo: string;
  valor: boolean;
  onChange: (valor: boolean) => void;
}

/** A yes/no answer: "✓ Sim" in green or "✗ Não" in red; a tap flips it. */
export function SimNao({ rotulo, valor, onChange }: SimNaoProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={`${rotulo}: ${valor ? 'Sim' : 'Não'}`}
      aria-checked={valor}
      onPress={() => onChange(!valor)}
      style={[estilos.botao, valor ? estilos.sim : estilos.nao]}
    >
      <Text style={[estilos.texto, { color: corDeTexto(valor ? cores.ok : cores.danger) }]}>
        {valor ? '✓ Sim' : '✗ Não'}
      </Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: {
    minHeight: 44,
    minWidth: 72,
    paddingHorizontal: espaco[3],
    borderRadius: radius.sm,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sim: { backgroundColor: cores.okSoft, borderColor: cores.ok },
  nao: { backgroundColor: cores.dangerSoft, borderColor: cores.dangerBorda },
  texto: { fontSize: fonte.legenda, fontWeight: '800' },
});
