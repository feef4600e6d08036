import { createElement, type ComponentType } from 'react';

const LIMITE = 1.3;
const MARCA = Symbol.for('orvane.limiteFonte');

type ModuloComponente = { default: ComponentType<Record<string, unknown>> & { [MARCA]?: true } };

// React 19 ignores defaultProps on function components, so the cap is put in front of the
// component that React Native's index hands out (it reads the module's default export on every
// access). An element that passes its own maxFontSizeMultiplier keeps it.
function limitar(modulo: ModuloComponente): void {
  const original = modulo.default;
  if (original[MARCA]) return;
  const comLimite = (props: Record<string, unknown>) =>
    createElement(original, { maxFontSizeMultiplier: LIMITE, ...props });
  Object.assign(comLimite, original, { [MARCA]: true });
  modulo.default = comLimite as ModuloComponente['default'];
}

/** Caps the font scale of every Text and TextInput at 1.3 times the designed size. */
export function aplicarLimiteDeFonte(): void {
  // The module objects themselves are needed (their default export is replaced), not a binding.
  /* eslint-disable @typescript-eslint/no-require-imports */
  limitar(require('react-native/Libraries/Text/Text'));
  limitar(require('react-native/Libraries/Components/TextInput/TextInput'));
  /* eslint-enable @typescript-eslint/no-require-imports */
}
