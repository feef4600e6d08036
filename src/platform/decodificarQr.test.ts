import QRCode from 'qrcode';

import fs from 'node:fs';
import { TextDecoder } from 'node:util';

import { decodificarQr, prepararLeitorDeQr } from './decodificarQr';

// A browser's decoder knows every encoding the reader asks for; the test environment of the app's
// screens has the phones' one, UTF-8 only.
Object.assign(globalThis, { TextDecoder });

beforeAll(() =>
  prepararLeitorDeQr({
    bytes: new Uint8Array(fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')))
      .buffer,
  }),
);

/** A QR of `texto` as a camera frame: `px` pixels a module, a white margin, grey around. */
function quadro(texto: string, px: number, largura = 640, altura = 480) {
  const { modules } = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  const data = new Uint8ClampedArray(largura * altura * 4).fill(170);
  const x0 = Math.floor((largura - modules.size * px) / 2);
  const y0 = Math.floor((altura - modules.size * px) / 2);
  for (let y = y0 - 4 * px; y < y0 + (modules.size + 4) * px; y += 1) {
    for (let x = x0 - 4 * px; x < x0 + (modules.size + 4) * px; x += 1) {
      const linha = Math.floor((y - y0) / px);
      const coluna = Math.floor((x - x0) / px);
      const dentro = linha >= 0 && coluna >= 0 && linha < modules.size && coluna < modules.size;
      data.fill(
        dentro && modules.get(linha, coluna) ? 20 : 240,
        (y * largura + x) * 4,
        (y * largura + x) * 4 + 3,
      );
    }
  }
  return { data, width: largura, height: altura };
}

// Sharp frames some QR readers lose: these addresses, at 10 pixels a module, were not read by
// ZXing's JavaScript port (a wrong checksum, format or size from its finder patterns).
test.each([
  ['https://app.exemplo.com.br/etiqueta/PSC-1-12', 6],
  ['http://127.0.0.1:37823/etiqueta/PSC-1-1', 10],
  ['http://127.0.0.1:38460/etiqueta/PSC-1-1', 10],
  ['http://127.0.0.1:42373/etiqueta/PSC-1-1', 10],
  ['http://127.0.0.1:46968/etiqueta/ATV-1-3', 10],
])('reads %s at %p pixels a module', async (texto, px) => {
  expect(await decodificarQr(quadro(texto, px))).toBe(texto);
});

test('a frame without a QR reads nothing', async () => {
  expect(
    await decodificarQr({
      data: new Uint8ClampedArray(320 * 240 * 4).fill(128),
      width: 320,
      height: 240,
    }),
  ).toBeNull();
});
