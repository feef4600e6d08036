import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { ARTES, svgDaMarca } from './artesDosIcones';

const RAIZ = path.join(__dirname, '..');

function arte(arquivo: string) {
  const achada = ARTES.find((a) => a.arquivo === arquivo);
  if (!achada) throw new Error(arquivo);
  return achada;
}

// resvg renders on a thread of its own, ended after the tests: its native threads would otherwise
// keep the test runner's worker from exiting.
let resvg: Worker;
let pedidos = 0;
beforeAll(() => {
  resvg = new Worker(path.join(__dirname, 'testing', 'resvgNumaThread.js'));
});
afterAll(() => resvg.terminate());

function renderizar(svg: string, largura: number, formato: 'png' | 'pixels'): Promise<Buffer> {
  const id = ++pedidos;
  return new Promise((pronto) => {
    const ouvir = (resposta: { id: number; bytes: Uint8Array }) => {
      if (resposta.id !== id) return;
      resvg.off('message', ouvir);
      pronto(Buffer.from(resposta.bytes));
    };
    resvg.on('message', ouvir);
    resvg.postMessage({ id, svg, largura, formato });
  });
}

/** Pixels (RGBA) of a drawing rendered `lado` pixels wide. */
const pixels = (desenho: Parameters<typeof svgDaMarca>[0], lado: number) =>
  renderizar(svgDaMarca(desenho), lado, 'pixels');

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
  it('the committed images are what the script renders now (run npm run icons after a change)', async () => {
    const desatualizadas: string[] = [];
    for (const a of ARTES) {
      const arquivo = path.join(RAIZ, a.arquivo);
      const agora = await renderizar(svgDaMarca(a.desenho), a.largura, 'png');
      if (!fs.existsSync(arquivo) || !fs.readFileSync(arquivo).equals(agora)) {
        desatualizadas.push(a.arquivo);
      }
    }
    expect(desatualizadas).toEqual([]);
  });

  it("keeps the adaptive icon's mark inside the circle Android never crops (66 of 108 units)", async () => {
    const lado = 216;
    const frente = await pixels(arte('assets/icone-adaptavel.png').desenho, lado);
    expect(alcance(lado, (i) => frente[i + 3] > 0)).toBeLessThan(33 / 108);
  });

  it("keeps the maskable web icon's mark inside its safe circle (40% of the width)", async () => {
    const lado = 200;
    const { desenho } = arte('public/icones/icone-mascaravel-512.png');
    const com = await pixels(desenho, lado);
    const sem = await pixels({ ...desenho, marca: false }, lado);
    expect(alcance(lado, (i) => com.readUInt32BE(i) !== sem.readUInt32BE(i))).toBeLessThan(0.4);
  });
});
