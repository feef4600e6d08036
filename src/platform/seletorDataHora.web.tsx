import type { ChangeEvent, MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SeletorDataHoraProps } from './seletorDataHora';

/**
 * The browser's own date or time input, laid invisibly over the field: a click opens the
 * browser's picker and the value it yields (a calendar day or HH:MM) is passed on unchanged.
 */
export function SeletorDataHora({
  modo,
  valor,
  rotulo,
  onEscolher,
  children,
}: SeletorDataHoraProps) {
  const abrir = (evento: MouseEvent<HTMLInputElement>) => {
    try {
      evento.currentTarget.showPicker();
    } catch {
      // Browsers without showPicker still open their picker from the input itself.
    }
  };
  const escolher = (evento: ChangeEvent<HTMLInputElement>) => {
    const escolhido = evento.currentTarget.value;
    if (escolhido) onEscolher(modo === 'time' ? escolhido.slice(0, 5) : escolhido);
  };
  return (
    <View style={estilos.caixa}>
      <View aria-hidden>{children}</View>
      <input
        type={modo}
        value={valor}
        aria-label={rotulo}
        onClick={abrir}
        onChange={escolher}
        style={entradaInvisivel}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { position: 'relative' },
});

const entradaInvisivel = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
} as const;
