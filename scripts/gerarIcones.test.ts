import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

import { ARTES, renderizar, svgDaMarca } from './gerarIcones';

const RAIZ = path.join(__dirname, '..');

function arte(arquivo: string) {
  const achada = ARTES.find((a) => a.arquivo === arquivo);
  if (!achada) throw new Error(arquivo);
  return achada;
}

/** Pixels (RGBA) of a drawing rendered `lado` pixels wide. */
function pixels(desenho: Parameters<typeof svgDaMarca>[0], lado: number): Buffer {
  return Buffer.from(
    new Resvg(svgDaMarca(desenho), { fitTo: { mode: 'width', value: lado } }).render().pixels,
  );
}

/** Largest distance from the centre, as a fraction of the width, of the pixels `marcado` picks. */
function alcance(lado: number, marcado: (i: number) => boolean): number {
  let maior = 0;
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      if (!marcado((y * lado + x) * 4)) continue;
      maior = Math.max(maior, Math.hypot(x + 0.5 - lado / 2, y + 0.5 - lado / 2) / lado);
    }
  }
  return maior;
}

describe('app icons', () => {
  it('the committed images are what the script renders now (run npm run icons after a change)', () => {
    const desatualizadas = ARTES.filter((a) => {
      const arquivo = path.join(RAIZ, a.arquivo);
      return !fs.existsSync(arquivo) || !fs.readFileSync(arquivo).equals(renderizar(a));
    }).map((a) => a.arquivo);
    expect(desatualizadas).toEqual([]);
  });

  it("keeps the adaptive icon's mark inside the circle Android never crops (66 of 108 units)", () => {
    const lado = 216;
    const frente = pixels(arte('assets/icone-adaptavel.png').desenho, lado);
    expect(alcance(lado, (i) => frente[i + 3] > 0)).toBeLessThan(33 / 108);
  });

  it("keeps the maskable web icon's mark inside its safe circle (40% of the width)", () => {
    const lado = 200;
    const { desenho } = arte('public/icones/icone-mascaravel-512.png');
    const com = pixels(desenho, lado);
    const sem = pixels({ ...desenho, marca: false }, lado);
    expect(alcance(lado, (i) => com.readUInt32BE(i) !== sem.readUInt32BE(i))).toBeLessThan(0.4);
  });
});
