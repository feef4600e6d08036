import QRCode from 'qrcode';

import { TextDecoder } from 'node:util';

import { decodificarQr } from './decodificarQr';

// A browser's decoder knows every encoding a QR may name; the test environment of the app's
// screens has the phones' one, UTF-8 only.
Object.assign(globalThis, { TextDecoder });

/** A QR of `texto` as a camera frame: `px` pixels a module, a white margin, grey noise around. */
function quadro(texto: string, px = 6, largura = 400, altura = 300) {
  const { modules } = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  const rgba = new Uint8ClampedArray(largura * altura * 4).fill(200);
  const x0 = Math.floor((largura - modules.size * px) / 2);
  const y0 = Math.floor((altura - modules.size * px) / 2);
  for (let y = y0 - 4 * px; y < y0 + (modules.size + 4) * px; y += 1) {
    for (let x = x0 - 4 * px; x < x0 + (modules.size + 4) * px; x += 1) {
      const linha = Math.floor((y - y0) / px);
      const coluna = Math.floor((x - x0) / px);
      const dentro = linha >= 0 && coluna >= 0 && linha < modules.size && coluna < modules.size;
      const cor = dentro && modules.get(linha, coluna) ? 20 : 245;
      rgba.fill(cor, (y * largura + x) * 4, (y * largura + x) * 4 + 3);
    }
  }
  return { rgba, largura, altura };
}

test('reads the label address of a frame with a QR, and nothing of one without', () => {
  const { rgba, largura, altura } = quadro('https://app.exemplo.com.br/etiqueta/PSC-1-12');
  expect(decodificarQr(rgba, largura, altura)).toBe('https://app.exemplo.com.br/etiqueta/PSC-1-12');
  expect(decodificarQr(new Uint8ClampedArray(320 * 240 * 4).fill(128), 320, 240)).toBeNull();
});
