import { Pressable, StyleSheet, Text } from 'react-native';

import Icone from '../Icone';
import { corDeTexto, cores, corSobre, espaco, fonte, radius } from '../tema';
import type { IconeKit } from './tipos';

export interface BotaoProps {
  titulo: string;
  onPress?: () => void;
  cor?: string;
  disabled?: boolean;
  ghost?: boolean;
  icone?: IconeKit;
}

/**
 * A full-width button. Filled, its title takes the shade that reads on `cor`; ghost, it is ink on
 * white, or, when given a `cor` (a cancelling or destructive action), outlined and titled in it.
 */
export function Botao({ titulo, onPress, cor, disabled, ghost, icone }: BotaoProps) {
  const fundo = cor ?? cores.brand;
  const corTexto = ghost ? (cor ? corDeTexto(cor) : cores.ink) : corSobre(fundo);
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        estilos.botao,
        ghost
          ? [estilos.ghost, cor ? { borderColor: corTexto } : null]
          : { backgroundColor: fundo },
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
