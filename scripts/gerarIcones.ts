// Renders the app's icons, adaptive icon, splash logo, favicon and web app icons from the mark of
// the sign-in screen, at the sizes the phone and web builds ask for.
//
//   npm run icons    rewrites assets/ and public/icones/ (commit the result)
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

import { ARTES, svgDaMarca, type Arte } from './artesDosIcones';

const RAIZ = path.join(__dirname, '..');

function renderizar(arte: Arte): Buffer {
  const svg = svgDaMarca(arte.desenho);
  return Buffer.from(
    new Resvg(svg, { fitTo: { mode: 'width', value: arte.largura } }).render().asPng(),
  );
}

/** Writes every image under `raiz` (the repository by default). */
export function gerarIcones(raiz = RAIZ): void {
  for (const arte of ARTES) {
    const destino = path.join(raiz, arte.arquivo);
    fs.mkdirSync(path.dirname(destino), { recursive: true });
    fs.writeFileSync(destino, renderizar(arte));
  }
}

if (require.main === module) {
  gerarIcones();
  for (const arte of ARTES) console.log(`${arte.arquivo}  ${arte.largura} px`);
}
