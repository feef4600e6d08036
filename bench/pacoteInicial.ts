// Initial JS of the web build (the scripts its page loads before anything runs), gzip, against
// two bare Expo SDK 56 apps exported in the same run: one with a text only, one with React
// Navigation's tabs and native stack and react-native-svg; beside them, the phones' bundles
// (Hermes bytecode, as a release build ships them). Sizes do not vary between runs, so min,
// median and max coincide. Run: npx tsx bench/pacoteInicial.ts
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { exportarPacote } from '../scripts/pacotesDosCelulares';
import { exportar, PASTA_BENCH, scriptsIniciais } from './appWeb';
import { linhaDeRazoes } from './razoes';

function kbGzip(pasta: string): number {
  return scriptsIniciais(pasta).reduce(
    (soma, arquivo) => soma + zlib.gzipSync(fs.readFileSync(arquivo), { level: 9 }).length / 1024,
    0,
  );
}

function kbGzipTotal(pasta: string): number {
  const js = path.join(pasta, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .reduce(
      (soma, nome) => soma + zlib.gzipSync(fs.readFileSync(path.join(js, nome))).length / 1024,
      0,
    );
}

async function principal() {
  const app = exportar('web');
  const navegacao = exportar('base-navegacao', 'bench/baseNavegacao');
  const vazio = exportar('base-expo', 'bench/baseExpo');
  const [kbApp, kbNavegacao, kbVazio] = [app, navegacao, vazio].map(kbGzip);
  const kb = (valor: number) => `${valor.toFixed(1)} KB`;
  console.log(`JS inicial (gzip): app ${kb(kbApp)}, todo o JS do app ${kb(kbGzipTotal(app))}`);
  console.log(
    `  app Expo com abas, pilha nativa e svg ${kb(kbNavegacao)}; app Expo vazio ${kb(kbVazio)}`,
  );
  console.log(
    linhaDeRazoes('JS inicial / app Expo com navegação e svg', [kbApp / kbNavegacao], 1.3),
  );
  console.log(linhaDeRazoes('JS inicial / app Expo vazio', [kbApp / kbVazio]));
  for (const plataforma of ['android', 'ios'] as const) {
    const { arquivos } = await exportarPacote(plataforma, path.join(PASTA_BENCH, plataforma));
    const bytes = arquivos.reduce((soma, a) => soma + a.bytes, 0);
    console.log(`Pacote ${plataforma} (bytecode Hermes): ${kb(bytes / 1024)}`);
  }
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
