import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen asks of the signature canvas. */
export interface QuadroAssinaturaRef {
  /** The drawing as a PNG data URL on a white background; null when nothing is drawn. */
  ler: () => Promise<string | null>;
  /** Clears the drawing (and reports it through `onLimpo`). */
  limpar: () => void;
}

export interface QuadroAssinaturaProps {
  /** A stroke has begun. */
  onInicio: () => void;
  /** The canvas has been cleared. */
  onLimpo: () => void;
  style?: StyleProp<ViewStyle>;
}
