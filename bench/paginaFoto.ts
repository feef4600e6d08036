// The page of bench/foto.ts: a 4000×3000 camera-like JPEG made in the page, the app's photo
// shrink (`otimizarFoto`, the web build's modules) and the baseline (one createImageBitmap, both
// sizes drawn on OffscreenCanvas and encoded with convertToBlob), each timed with the longest
// task that blocked the main thread meanwhile.
import { otimizarFoto } from '../src/services/envio/filaFotos';

declare global {
  interface Window {
    medirFoto: (rodadas: number) => Promise<Medidas>;
    pronto: boolean;
  }
}

export interface Medidas {
  app: Medida[];
  base: Medida[];
  bytesJpeg: number;
}

export interface Medida {
  ms: number;
  bloqueioMs: number;
}

/** A camera-sized JPEG with gradients and detail. */
async function fotoDeCamera(): Promise<{ blob: Blob }> {
  const tela = new OffscreenCanvas(4000, 3000);
  const g = tela.getContext('2d')!;
  const fundo = g.createLinearGradient(0, 0, 4000, 3000);
  fundo.addColorStop(0, '#3a6ea5');
  fundo.addColorStop(1, '#c0d6df');
  g.fillStyle = fundo;
  g.fillRect(0, 0, 4000, 3000);
  let semente = 7;
  const acaso = () => (semente = (semente * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 40000; i++) {
    g.fillStyle = `hsl(${Math.floor(acaso() * 360)} 50% ${Math.floor(30 + acaso() * 40)}%)`;
    g.fillRect(acaso() * 4000, acaso() * 3000, 8 + acaso() * 120, 8 + acaso() * 120);
  }
  const blob = await tela.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return { blob };
}

async function medir(acao: () => Promise<unknown>): Promise<Medida> {
  let bloqueioMs = 0;
  const observador = new PerformanceObserver((lista) => {
    for (const tarefa of lista.getEntries()) bloqueioMs = Math.max(bloqueioMs, tarefa.duration);
  });
  observador.observe({ type: 'longtask' });
  const inicio = performance.now();
  await acao();
  const ms = performance.now() - inicio;
  // Long tasks are reported after they end.
  await new Promise((r) => setTimeout(r, 50));
  observador.disconnect();
  return { ms, bloqueioMs };
}

async function base(blob: Blob): Promise<void> {
  const imagem = await createImageBitmap(blob);
  for (const [largura, qualidade] of [
    [1600, 0.7],
    [320, 0.5],
  ]) {
    const tela = new OffscreenCanvas(largura, Math.round((imagem.height * largura) / imagem.width));
    tela.getContext('2d')!.drawImage(imagem, 0, 0, tela.width, tela.height);
    await tela.convertToBlob({ type: 'image/webp', quality: qualidade });
  }
  imagem.close();
}

window.medirFoto = async (rodadas) => {
  const foto = await fotoDeCamera();
  const medidas: Medidas = { app: [], base: [], bytesJpeg: foto.blob.size };
  const doApp = async () => {
    // A fresh address each time, as each picked photo has: no decode is reused between rounds.
    const url = URL.createObjectURL(foto.blob);
    medidas.app.push(await medir(() => otimizarFoto(url)));
    URL.revokeObjectURL(url);
  };
  const daBase = async () => {
    medidas.base.push(await medir(() => base(foto.blob)));
  };
  // Rounds alternate which side runs first, so that neither gains from going second.
  for (let i = 0; i < rodadas; i++) {
    for (const lado of i % 2 === 0 ? [daBase, doApp] : [doApp, daBase]) await lado();
  }
  return medidas;
};
window.pronto = true;
