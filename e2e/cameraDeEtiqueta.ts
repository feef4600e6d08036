// A camera pointed at an asset's label, for the browser tests of scanning: Chromium plays a video
// file as its camera.
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';

import { enderecoDaEtiqueta } from '../src/dominio/etiqueta';
import type { Ambiente } from './ambiente';
import { caminhoDoChromium } from './chromium';
import { aba, aguardarTrabalhador, entrar, semRede } from './passos';

/** A 640 × 480 video (Y4M, two frames) of the QR of `texto` on a light label. */
function gravarVideo(arquivo: string, texto: string) {
  const [largura, altura] = [640, 480];
  const { modules } = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  const px = Math.floor(400 / (modules.size + 8));
  const x0 = Math.floor((largura - modules.size * px) / 2);
  const y0 = Math.floor((altura - modules.size * px) / 2);
  const luz = Buffer.alloc(largura * altura, 170);
  for (let y = y0 - 4 * px; y < y0 + (modules.size + 4) * px; y += 1) {
    for (let x = x0 - 4 * px; x < x0 + (modules.size + 4) * px; x += 1) {
      const [linha, coluna] = [Math.floor((y - y0) / px), Math.floor((x - x0) / px)];
      const dentro = linha >= 0 && coluna >= 0 && linha < modules.size && coluna < modules.size;
      luz[y * largura + x] = dentro && modules.get(linha, coluna) ? 20 : 240;
    }
  }
  const cor = Buffer.alloc((largura * altura) / 2, 128);
  const quadro = Buffer.concat([Buffer.from('FRAME\n'), luz, cor]);
  const cabecalho = Buffer.from(`YUV4MPEG2 W${largura} H${altura} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(arquivo, Buffer.concat([cabecalho, quadro, quadro]));
}

/**
 * The file's browser gets a camera that sees the label of `codigo`, with the camera allowed.
 * Chromium reads the video when its camera first opens and keeps it for the browser's life, so
 * a file points its camera at one label; the video is written once the app's address is known.
 */
export function cameraApontadaPara(ambiente: Ambiente, codigo: string): void {
  const arquivo = path.join(os.tmpdir(), `etiqueta-${process.pid}-${codigo}.y4m`);
  test.use({
    launchOptions: {
      executablePath: caminhoDoChromium(),
      args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${arquivo}`],
    },
    permissions: ['camera'],
  });
  test.beforeAll(() => gravarVideo(arquivo, enderecoDaEtiqueta(ambiente.appUrl, codigo)));
  test.afterAll(() => fs.rmSync(arquivo, { force: true }));
}

/** Signs in, waits for the device to be prepared for the field, goes offline and opens the reader. */
export async function lerEtiquetaNoCampo(page: Page, appUrl: string): Promise<void> {
  await entrar(page, appUrl);
  await aba(page, 'Mais');
  await expect(page.getByText(/^Pronto para campo: hoje \d\d:\d\d$/)).toBeVisible();
  // Installed, as on a phone: the QR reader, loaded only when scanning, is kept for offline use.
  await aguardarTrabalhador(page);
  await semRede(page, appUrl);
  await aba(page, 'Início');
  await page.getByRole('button', { name: 'Ler etiqueta' }).click();
}
