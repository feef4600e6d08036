import { cores } from '@/ui/tema';

/**
 * Orvane's mark in a 64 × 64 box: an open ring with a drop and a dot, on a square in the brand
 * gradient. The sign-in logo draws it and the app's icons and splash are rendered from it.
 */
export const MARCA_ORVANE = {
  caixa: 64,
  raioDoFundo: 18,
  fundo: { de: cores.brand, ate: cores.brand900 },
  anel: { d: 'M44.5 19.5 A17 17 0 1 0 49 32', largura: 6, cor: cores.white },
  gota: {
    d: 'M32 22.5 C35.5 27 38 30 38 33.5 A6 6 0 0 1 26 33.5 C26 30 28.5 27 32 22.5 Z',
    cor: cores.onInkKicker,
  },
  ponto: { cx: 48.5, cy: 15.5, r: 3.5, cor: cores.accent },
} as const;
