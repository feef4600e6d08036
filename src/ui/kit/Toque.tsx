import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import { ALVO, ALVO_MINIMO } from './alvo';

export type ToqueProps = Omit<PressableProps, 'hitSlop'>;

/**
 * A small tap target (a link, an icon, a "×"): at least 44 × 44 itself, its content centred, so that
 * it is as easy to hit in the browser (which ignores an enlarged margin) as on a phone, where the
 * margin `ALVO` is added on top.
 */
export function Toque({ style, accessibilityRole = 'button', children, ...resto }: ToqueProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      hitSlop={ALVO}
      style={(estado) => [estilos.alvo, typeof style === 'function' ? style(estado) : style]}
      {...resto}
    >
      {children}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  alvo: {
    minWidth: ALVO_MINIMO,
    minHeight: ALVO_MINIMO,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
