// Photo shrink of a 4000×3000 JPEG into the 1600 px evidence image and the 320 px thumbnail, in
// Chromium with 4× CPU throttling: the app's `otimizarFoto` (web build) against one
// createImageBitmap with OffscreenCanvas.convertToBlob for both sizes, in one run, rounds
// alternating which side runs first;
// prints the ratios (min / median / max) and the longest main-thread block of each.
// Run: npx tsx bench/foto.ts [rounds]
import path from 'node:path';

import { LENTIDAO_CPU } from './appWeb';
import { linhaDeRazoes, resumo } from './razoes';
import { abrirNavegador, chamarNaPagina, empacotar } from './navegador';
import type { Medidas } from './paginaFoto';

const RODADAS = Number(process.argv[2] ?? 7);
const META_BLOQUEIO_MS = 100;

async function principal() {
  const script = await empacotar(path.join(__dirname, 'paginaFoto.ts'), {
    web: true,
    definir: {
      'process.env.NODE_ENV': JSON.stringify('production'),
      'process.env.EXPO_PUBLIC_CLOUD_URL': JSON.stringify(''),
    },
  });
  const navegador = await abrirNavegador(script);
  try {
    const aba = await navegador.abrirAba();
    const protocolo = await navegador.protocolo(aba);
    await protocolo.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
    const m = (await chamarNaPagina(aba, 'medirFoto', RODADAS)) as Medidas;
    const razoes = m.app.map((a, i) => a.ms / m.base[i].ms);
    const bloqueio = m.app.map((a) => a.bloqueioMs);
    console.log(
      `Chromium, CPU ×${LENTIDAO_CPU} mais lenta, JPEG 4000×3000 de ${(m.bytesJpeg / 1024 / 1024).toFixed(1)} MB, ${RODADAS} rodadas`,
    );
    console.log(linhaDeRazoes('Foto (1600 px + 320 px) / createImageBitmap', razoes, 1.2));
    console.log(
      `  app ${resumo(
        m.app.map((a) => a.ms),
        'ms',
      )}; base ${resumo(
        m.base.map((b) => b.ms),
        'ms',
      )}`,
    );
    console.log(
      `  maior bloqueio da thread principal: app ${resumo(bloqueio, 'ms')}, base ${resumo(
        m.base.map((b) => b.bloqueioMs),
        'ms',
      )} (meta < ${META_BLOQUEIO_MS} ms)`,
    );
    if (Math.max(...bloqueio) >= META_BLOQUEIO_MS) console.log('  ACIMA DA META de bloqueio');
  } finally {
    await navegador.fechar();
  }
}

principal().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});
