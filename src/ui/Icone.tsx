import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { cores } from './tema';

type Primitiva =
  | { tipo: 'path'; d: string }
  | { tipo: 'rect'; x: number; y: number; w: number; h: number; r: number }
  | { tipo: 'circle'; cx: number; cy: number; r: number };

const p = (d: string): Primitiva => ({ tipo: 'path', d });
const ret = (x: number, y: number, w: number, h: number, r: number): Primitiva => ({
  tipo: 'rect',
  x,
  y,
  w,
  h,
  r,
});
const circ = (cx: number, cy: number, r: number): Primitiva => ({ tipo: 'circle', cx, cy, r });

const CHAVE =
  'M17.43 3.89 L14.58 6.73 L17.27 9.42 L20.11 6.57 A5 5 0 0 1 13.19 12.93 L5.53 20.59 A1.5 1.5 0 0 1 3.41 18.47 L11.07 10.81 A5 5 0 0 1 17.43 3.89 Z';

// Outline of every icon in a 24 × 24 box, in the order the gallery shows them.
const ICONES = {
  dashboard: [ret(3, 3, 7, 7, 1), ret(14, 3, 7, 7, 1), ret(3, 14, 7, 7, 1), ret(14, 14, 7, 7, 1)],
  home: [p('M3 11 L12 3.5 L21 11'), p('M5.5 9 V20.5 H18.5 V9'), p('M10 20.5 V14.5 H14 V20.5')],
  cpu: [
    ret(6, 6, 12, 12, 2),
    ret(9.5, 9.5, 5, 5, 1),
    p('M9 3 V6 M12 3 V6 M15 3 V6 M9 18 V21 M12 18 V21 M15 18 V21'),
    p('M3 9 H6 M3 12 H6 M3 15 H6 M18 9 H21 M18 12 H21 M18 15 H21'),
  ],
  device: [ret(5, 3, 14, 18, 2.5), p('M10.5 17.5 H13.5')],
  wrench: [p(CHAVE)],
  tools: [p(CHAVE), p('M18.5 16.3 L20.7 18.5 L18.5 20.7 L16.3 18.5 Z')],
  snowflake: [
    p('M12 5.5 V18.5'),
    p('M12 2.5 L13.5 4 L12 5.5 L10.5 4 Z'),
    p('M12 18.5 L13.5 20 L12 21.5 L10.5 20 Z'),
    p('M4.64 7.75 L19.36 16.25'),
    p('M4.64 16.25 L19.36 7.75'),
  ],
  clipboard: [
    p(
      'M9 3.75 H8 A2 2 0 0 0 6 5.75 V19.75 A2 2 0 0 0 8 21.75 H16 A2 2 0 0 0 18 19.75 V5.75 A2 2 0 0 0 16 3.75 H15',
    ),
    ret(9, 2.25, 6, 3, 1),
    p('M9 13.5 L11 15.5 L15 11.5'),
  ],
  flask: [
    p('M9 3 H15'),
    p('M10 3 V9.2 L4.9 18.4 Q4 21 6.8 21 H17.2 Q20 21 19.1 18.4 L14 9.2 V3'),
    p('M7.3 15 H16.7'),
  ],
  settings: [
    circ(12, 12, 3),
    p(
      'M12 3.5 V6.5 M12 17.5 V20.5 M3.5 12 H6.5 M17.5 12 H20.5 M5.99 5.99 L8.11 8.11 M15.89 15.89 L18.01 18.01 M5.99 18.01 L8.11 15.89 M15.89 8.11 L18.01 5.99',
    ),
  ],
  file: [
    p('M14 3 H7 A2 2 0 0 0 5 5 V19 A2 2 0 0 0 7 21 H17 A2 2 0 0 0 19 19 V8 Z'),
    p('M14 3 V8 H19'),
  ],
  document: [
    p('M14 3 H7 A2 2 0 0 0 5 5 V19 A2 2 0 0 0 7 21 H17 A2 2 0 0 0 19 19 V8 Z'),
    p('M14 3 V8 H19'),
    p('M8.5 13 H15.5 M8.5 17 H15.5'),
  ],
  user: [
    circ(12, 7.5, 4),
    p('M4.5 20.5 C4.5 16.6 7.9 14.5 12 14.5 C16.1 14.5 19.5 16.6 19.5 20.5'),
  ],
  bell: [
    p('M12 3 V5'),
    p('M6 16 V11 A6 6 0 0 1 18 11 V16 L19.5 17.5 H4.5 Z'),
    p('M10 19.5 A2 2 0 0 0 14 19.5'),
  ],
  menu: [p('M4 6.5 H20 M4 12 H20 M4 17.5 H20')],
  money: [ret(2, 6, 20, 12, 2), circ(12, 12, 2.75), p('M6 12 H6.01 M18 12 H18.01')],
  pool: [
    p('M10 13.5 V5.5 A2.25 2.25 0 0 0 5.5 5.5'),
    p('M16 13.5 V5.5 A2.25 2.25 0 0 0 11.5 5.5'),
    p('M10 8 H16 M10 11 H16'),
    p('M3 16 q2.25 -2 4.5 0 t4.5 0 t4.5 0 t4.5 0'),
    p('M3 20 q2.25 -2 4.5 0 t4.5 0 t4.5 0 t4.5 0'),
  ],
  droplet: [p('M12 3 C9 7 5.5 10.8 5.5 14.5 A6.5 6.5 0 0 0 18.5 14.5 C18.5 10.8 15 7 12 3 Z')],
  alerta: [
    p('M11 5.23 Q12 3.5 13 5.23 L20.5 18.27 Q21.5 20 19.5 20 L4.5 20 Q2.5 20 3.5 18.27 Z'),
    p('M12 9.5 V13.5'),
    p('M12 16.5 H12.01'),
  ],
  calendario: [ret(3, 3.5, 18, 18, 2.5), p('M8 2 V5.5 M16 2 V5.5'), p('M3 9.5 H21')],
  grafico: [p('M3.5 3.5 V20.5 H20.5'), p('M7.5 15.5 L11 11.5 L14 14 L19.5 7.5')],
  caixa: [
    p('M12 2.8 L20 7.2 V16.8 L12 21.2 L4 16.8 V7.2 Z'),
    p('M4 7.2 L12 11.6 L20 7.2'),
    p('M12 11.6 V21.2'),
  ],
  check: [p('M4.5 12 L9.5 17 L19.5 7')],
  mais: [p('M12 5 V19 M5 12 H19')],
  raio: [p('M13 2.5 L4.5 13.5 H11.5 L10.5 21.5 L19.5 10.5 H12.5 Z')],
  lupa: [circ(10.5, 10.5, 6.5), p('M15.1 15.1 L20 20')],
  mail: [ret(3, 5, 18, 14, 2), p('M3.8 6.8 L12 13 L20.2 6.8')],
  lock: [
    ret(5, 10.25, 14, 10.5, 2),
    p('M8 10.25 V7.25 A4 4 0 0 1 16 7.25 V10.25'),
    p('M12 14.5 V16.5'),
  ],
  logout: [
    p('M9.5 3.5 H6 A2 2 0 0 0 4 5.5 V18.5 A2 2 0 0 0 6 20.5 H9.5'),
    p('M10 12 H20'),
    p('M16 8 L20 12 L16 16'),
  ],
  pen: [
    p('M15.5 4.5 L19.5 8.5 L8.5 19.5 H4.5 V15.5 Z'),
    p('M13.5 6.5 L17.5 10.5'),
    p('M12.5 19.5 H19.5'),
  ],
  termometro: [p('M10 13.5 V5 A2 2 0 0 1 14 5 V13.5 A4 4 0 1 1 10 13.5 Z'), p('M12 17 V9')],
  medidor: [p('M3.5 15.5 A8.5 8.5 0 0 1 20.5 15.5'), circ(12, 15.5, 1.5), p('M13.1 14.4 L16.5 11')],
  vazao: [
    p('M3 9.5 q2.25 -2.5 4.5 0 t4.5 0 t4.5 0 t4.5 0'),
    p('M3 14.5 q2.25 -2.5 4.5 0 t4.5 0 t4.5 0 t4.5 0'),
  ],
  nivel: [ret(6, 3, 12, 18, 2.5), p('M6 10.5 q1.5 -1.3 3 0 t3 0 t3 0 t3 0'), p('M6 15 H18')],
  pmoc: [
    ret(5, 3, 14, 18, 2),
    p('M8 8.2 L9.3 9.5 L11.5 7'),
    p('M13.5 8.25 H16'),
    p('M8 12.5 H16 M8 16.5 H16'),
  ],
  wifi: [
    p('M4.34 10.57 A10 10 0 0 1 19.66 10.57'),
    p('M7.79 13.46 A5.5 5.5 0 0 1 16.21 13.46'),
    p('M12 17 H12.01'),
  ],
  activity: [p('M3 12 H7 L9.5 5 L14.5 19 L17 12 H21')],
  local: [
    p('M12 21 C8.2 16.8 5 13.2 5 9.5 A7 7 0 0 1 19 9.5 C19 13.2 15.8 16.8 12 21 Z'),
    circ(12, 9.5, 2.5),
  ],
  qr: [
    ret(3, 3, 7, 7, 1),
    ret(14, 3, 7, 7, 1),
    ret(3, 14, 7, 7, 1),
    p('M14 14 H17 V17 H14 Z M20 14 V17 M17 20 H21 M14 20 V21'),
  ],
  relogio: [circ(12, 12, 8.5), p('M12 7.5 V12 L15 14')],
  lanterna: [p('M8 3 H16 L15 9 H9 Z'), p('M9 9 V19 A3 2 0 0 0 15 19 V9'), p('M12 13 V15')],
} as const satisfies Record<string, readonly Primitiva[]>;

export type NomeIcone = keyof typeof ICONES;

export const NOMES_ICONES = Object.keys(ICONES) as readonly NomeIcone[];

export const ALIASES_ICONES = {
  chart: 'grafico',
  filetext: 'file',
  users: 'user',
  equipe: 'user',
  thermometer: 'termometro',
  clipboardCheck: 'clipboard',
} as const satisfies Record<string, NomeIcone>;

export type AliasIcone = keyof typeof ALIASES_ICONES;

const ehNome = (nome: string): nome is NomeIcone => Object.hasOwn(ICONES, nome);
const ehAlias = (nome: string): nome is AliasIcone => Object.hasOwn(ALIASES_ICONES, nome);

// Anything that is neither a name nor an alias (empty or missing included) draws `dashboard`.
function resolverIcone(nome: string | undefined): NomeIcone {
  if (!nome) return 'dashboard';
  if (ehNome(nome)) return nome;
  if (ehAlias(nome)) return ALIASES_ICONES[nome];
  return 'dashboard';
}

const TRACO = {
  fill: 'none',
  strokeWidth: 1.7,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function desenhar(primitiva: Primitiva, indice: number, cor: string) {
  switch (primitiva.tipo) {
    case 'path':
      return <Path key={indice} d={primitiva.d} stroke={cor} {...TRACO} />;
    case 'rect': {
      const { x, y, w, h, r } = primitiva;
      return <Rect key={indice} x={x} y={y} width={w} height={h} rx={r} stroke={cor} {...TRACO} />;
    }
    case 'circle': {
      const { cx, cy, r } = primitiva;
      return <Circle key={indice} cx={cx} cy={cy} r={r} stroke={cor} {...TRACO} />;
    }
  }
}

interface Props {
  nome?: string;
  size?: number;
  cor?: string;
  /** Read by screen readers; without it the icon is decoration and stays hidden from them. */
  rotulo?: string;
}

export default function Icone({ nome, size = 20, cor = cores.ink, rotulo }: Props) {
  const primitivas: readonly Primitiva[] = ICONES[resolverIcone(nome)];
  const acessibilidade = rotulo
    ? { accessible: true, role: 'img' as const, 'aria-label': rotulo }
    : { 'aria-hidden': true };
  return (
    <View style={{ width: size, height: size }} {...acessibilidade}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {primitivas.map((primitiva, indice) => desenhar(primitiva, indice, cor))}
      </Svg>
    </View>
  );
}
