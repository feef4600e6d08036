/*
 * Draws the mark as layered SVG shapes whose geometry and colours come from the shared mark
 * constants, so a new shape or shade is set there and not here. Paint order follows source order:
 * gradient square, ring stroke, drop, then dot.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { MARCA_ORVANE as M } from './marcaOrvane';

interface Props {
  /**
   * Side of the square; at the default 72, one unit of the 64-unit box is drawn 1.125 wide.
   */
  tamanho?: number;
}

/** Orvane's mark: an open ring with a drop, on a square in the brand gradient. */
export function LogoOrvane({ tamanho = 72 }: Props) {
  return (
    <Svg
      width={tamanho}
      height={tamanho}
      viewBox={`0 0 ${M.caixa} ${M.caixa}`}
      accessibilityRole="image"
      accessibilityLabel="Orvane"
    >
      <Defs>
        <LinearGradient id="logo-orvane-fundo" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={M.fundo.de} />
          <Stop offset="1" stopColor={M.fundo.ate} />
        </LinearGradient>
      </Defs>
      <Rect
        x="0"
        y="0"
        width={M.caixa}
        height={M.caixa}
        rx={M.raioDoFundo}
        fill="url(#logo-orvane-fundo)"
      />
      <Path
        d={M.anel.d}
        stroke={M.anel.cor}
        strokeWidth={M.anel.largura}
        strokeLinecap="round"
        fill="none"
      />
      <Path d={M.gota.d} fill={M.gota.cor} />
      <Circle cx={M.ponto.cx} cy={M.ponto.cy} r={M.ponto.r} fill={M.ponto.cor} />
    </Svg>
  );
}
