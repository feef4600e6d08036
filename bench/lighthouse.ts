// Lighthouse's mobile performance (its default: a mid-range phone on a slow 4G, simulated) for
// the signed-out start page of the web app, served as the reference servers serve it, against a
// static page with the same heading. Rounds alternate which page goes first; prints
// the score and the largest contentful paint of each, and the per-round LCP ratios. Lighthouse
// comes from the npm registry through npx at the pinned version (it is no dependency of the app).
// Run: npx tsx bench/lighthouse.ts [rounds]
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import Fastify from 'fastify';

import { caminhoDoChromium } from '../e2e/chromium';
import { exportar, servirExport } from './appWeb';
import { linhaDeRazoes, resumo } from './razoes';

const RODADAS = Number(process.argv[2] ?? 5);
// The last version that runs on Node 20.
const LIGHTHOUSE = 'lighthouse@12.8.2';

interface Medida {
  nota: number;
  lcp: number;
}

async function medir(url: string): Promise<Medida> {
  // Not the synchronous call: the pages are served by this very process.
  const { stdout: saida } = await promisify(execFile)(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox',
    ],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, CHROME_PATH: caminhoDoChromium() },
    },
  );
  const relatorio = JSON.parse(saida) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue?: number }>;
  };
  return {
    nota: relatorio.categories.performance.score,
    lcp: relatorio.audits['largest-contentful-paint'].numericValue ?? NaN,
  };
}

const ESTATICA =
  '<!doctype html><html lang="pt-BR"><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>Orvane</title><h1>Entrar</h1><p>Acesse com o e-mail e a senha da empresa.</p></html>';

/** A page with the start page's heading and nothing else, on loopback. */
async function servirEstatica(): Promise<{ url: string; fechar: () => Promise<void> }> {
  const web = Fastify();
  web.get('/', async (_, resposta) => resposta.type('text/html; charset=utf-8').send(ESTATICA));
  const url = await web.listen({ host: '127.0.0.1', port: 0 });
  return { url, fechar: () => web.close() };
}

async function principal() {
  console.log('Exportando o app web…');
  const app = await servirExport(exportar('web'));
  const estatica = await servirEstatica();
  const medidas = { app: [] as Medida[], estatica: [] as Medida[] };
  try {
    for (let r = 0; r < RODADAS; r++) {
      const lados = r % 2 === 0 ? (['estatica', 'app'] as const) : (['app', 'estatica'] as const);
      for (const lado of lados) {
        medidas[lado].push(await medir(lado === 'app' ? app.url : estatica.url));
      }
      console.log(`rodada ${r + 1}/${RODADAS} feita`);
    }
  } finally {
    await app.fechar();
    await estatica.fechar();
  }
  console.log(`\nLighthouse ${LIGHTHOUSE.split('@')[1]}, celular simulado, ${RODADAS} rodadas:`);
  console.log(
    `  nota de desempenho do app: ${resumo(
      medidas.app.map((m) => m.nota * 100),
      '',
    )}`,
  );
  console.log(
    `  nota da página estática: ${resumo(
      medidas.estatica.map((m) => m.nota * 100),
      '',
    )}`,
  );
  console.log(
    `  LCP do app ${resumo(
      medidas.app.map((m) => m.lcp),
      'ms',
    )}`,
  );
  console.log(
    linhaDeRazoes(
      'LCP do app / página estática',
      medidas.app.map((m, r) => m.lcp / medidas.estatica[r].lcp),
    ),
  );
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
