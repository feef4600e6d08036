import { StyleSheet } from 'react-native';

import { escalaDoTexto, escalarTextos } from '@/dominio/escalaDeTexto';

const MARCA = Symbol.for('orvane.limiteFonte');

/**
 * The browser's own text size (the user's default font size) grows the app's text up to the cap
 * phones have: react-native-web sets sizes in pixels, which the browser would otherwise keep.
 * Every style sheet is grown as it is created, so this runs before any screen module loads.
 */
export function aplicarLimiteDeFonte(): void {
  const criar = StyleSheet.create as typeof StyleSheet.create & { [MARCA]?: true };
  if (criar[MARCA]) return;
  const raiz = typeof document === 'undefined' ? null : document.documentElement;
  const escala = raiz ? escalaDoTexto(parseFloat(getComputedStyle(raiz).fontSize)) : 1;
  if (escala === 1) return;
  const comEscala = ((estilos: Record<string, unknown>) =>
    criar(escalarTextos(estilos, escala) as never)) as unknown as typeof StyleSheet.create & {
    [MARCA]?: true;
  };
  comEscala[MARCA] = true;
  StyleSheet.create = comEscala;
}
