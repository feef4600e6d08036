// The app's icons, adaptive icon, splash logo, favicon and web app icons: each image, its size and
// its drawing of the mark of the sign-in screen, as SVG (rendered by gerarIcones).
import { MARCA_ORVANE as M } from '../src/screens/entrada/marcaOrvane';

export interface Desenho {
  /** The square behind the mark: none, the logo's rounded square, or filling the whole image. */
  fundo: 'nenhum' | 'arredondado' | 'cheio';
  /** Whether the mark is drawn (a background layer alone has none). */
  marca?: boolean;
  /** Size of the mark's box against the image, 1 = as on the sign-in screen. */
  escala?: number;
  /** Everything in white, for the system's themed icons (only the shape counts). */
  monocromatico?: boolean;
}

export interface Arte {
  /** Path from the repository root. */
  arquivo: string;
  largura: number;
  desenho: Desenho;
}

/** The splash logo's width on the screen, in points (dp); Android densities and iOS scales. */
const LARGURA_DO_SPLASH = 200;
const DENSIDADES_ANDROID = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const ESCALAS_IOS = [1, 2, 3] as const;

/**
 * Android keeps an adaptive icon's foreground inside a circle of 66 of its 108 units: at 0.7 the
 * mark's farthest point (the dot) stays inside it.
 */
const ESCALA_ADAPTAVEL = 0.7;
/** A maskable web icon keeps its content inside a circle of 80% of its width. */
const ESCALA_MASCARAVEL = 0.8;

export const ARTES: readonly Arte[] = [
  // iOS and the App Store want a square without transparency; the system rounds it.
  { arquivo: 'assets/icone.png', largura: 1024, desenho: { fundo: 'cheio' } },
  {
    arquivo: 'assets/icone-adaptavel.png',
    largura: 1024,
    desenho: { fundo: 'nenhum', escala: ESCALA_ADAPTAVEL },
  },
  {
    arquivo: 'assets/icone-adaptavel-fundo.png',
    largura: 1024,
    desenho: { fundo: 'cheio', marca: false },
  },
  {
    arquivo: 'assets/icone-adaptavel-monocromatico.png',
    largura: 1024,
    desenho: { fundo: 'nenhum', escala: ESCALA_ADAPTAVEL, monocromatico: true },
  },
  { arquivo: 'assets/favicon.png', largura: 48, desenho: { fundo: 'arredondado' } },
  ...Object.entries(DENSIDADES_ANDROID).map(([densidade, fator]) => ({
    arquivo: `assets/splash/android-${densidade}.png`,
    largura: LARGURA_DO_SPLASH * fator,
    desenho: { fundo: 'nenhum' as const },
  })),
  ...ESCALAS_IOS.map((fator) => ({
    arquivo: `assets/splash/ios@${fator}x.png`,
    largura: LARGURA_DO_SPLASH * fator,
    desenho: { fundo: 'nenhum' as const },
  })),
  { arquivo: 'public/icones/icone-192.png', largura: 192, desenho: { fundo: 'arredondado' } },
  { arquivo: 'public/icones/icone-512.png', largura: 512, desenho: { fundo: 'arredondado' } },
  {
    arquivo: 'public/icones/icone-mascaravel-512.png',
    largura: 512,
    desenho: { fundo: 'cheio', escala: ESCALA_MASCARAVEL },
  },
  { arquivo: 'public/icones/apple-touch-icon.png', largura: 180, desenho: { fundo: 'cheio' } },
];

/** The mark as SVG text, in a 64-unit box. */
export function svgDaMarca({
  fundo,
  marca = true,
  escala = 1,
  monocromatico = false,
}: Desenho): string {
  const c = M.caixa;
  const cor = (original: string) => (monocromatico ? '#ffffff' : original);
  const quadrado =
    fundo === 'nenhum'
      ? ''
      : `<rect width="${c}" height="${c}" rx="${fundo === 'arredondado' ? M.raioDoFundo : 0}" fill="url(#fundo)"/>`;
  // Scales the mark about the centre of the box.
  const deslocamento = (c * (1 - escala)) / 2;
  const desenho = marca
    ? `<g transform="translate(${deslocamento} ${deslocamento}) scale(${escala})">` +
      `<path d="${M.anel.d}" stroke="${cor(M.anel.cor)}" stroke-width="${M.anel.largura}" stroke-linecap="round" fill="none"/>` +
      `<path d="${M.gota.d}" fill="${cor(M.gota.cor)}"/>` +
      `<circle cx="${M.ponto.cx}" cy="${M.ponto.cy}" r="${M.ponto.r}" fill="${cor(M.ponto.cor)}"/>` +
      '</g>'
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${c}" height="${c}" viewBox="0 0 ${c} ${c}">` +
    '<defs><linearGradient id="fundo" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="${M.fundo.de}"/><stop offset="1" stop-color="${M.fundo.ate}"/>` +
    `</linearGradient></defs>${quadrado}${desenho}</svg>`
  );
}
