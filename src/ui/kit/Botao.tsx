import { Pressable, StyleSheet, Text } from 'react-native';

import Icone from '../Icone';
import { cores, corSobre, espaco, fonte, radius } from '../tema';
import type { IconeKit } from './tipos';

export interface BotaoProps {
  titulo: string;
  onPress?: () => void;
  cor?: string;
  disabled?: boolean;
  ghost?: boolean;
  icone?: IconeKit;
}

export function Botao({ titulo, onPress, cor = cores.brand, disabled, ghost, icone }: BotaoProps) {
  const corTexto = ghost ? cores.ink : corSobre(cor);
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        estilos.botao,
        ghost ? estilos.ghost : { backgroundColor: cor },
        disabled ? estilos.desativado : pressed && estilos.pressionado,
      ]}
    >
      {icone ? <Icone nome={icone} size={16} cor={corTexto} /> : null}
      <Text style={[estilos.titulo, { color: corTexto }]}>{titulo}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: radius.lg,
    paddingHorizontal: espaco[4],
    paddingVertical: espaco[3],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco[2],
  },
  ghost: { backgroundColor: cores.white, borderWidth: 1.5, borderColor: cores.line },
  desativado: { opacity: 0.55 },
  pressionado: { opacity: 0.85 },
  titulo: { fontSize: fonte.campo, fontWeight: '800', textAlign: 'center' },
});
