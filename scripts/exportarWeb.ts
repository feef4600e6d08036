// The one way the web app is built (npm run web:build, the demo, the end-to-end tests): the Expo
// web export, then what makes it installable and able to start offline — the web app manifest,
// its links in index.html, and the service worker with the list of the exported files.
//
//   npx tsx scripts/exportarWeb.ts [pasta]    (default dist; EXPO_PUBLIC_* from the environment)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { gerarServiceWorker } from './gerarServiceWorker';

const RAIZ = path.join(__dirname, '..');

interface ConfigWeb {
  name: string;
  description?: string;
  lang?: string;
  themeColor: string;
}

function lerConfig() {
  const { expo } = JSON.parse(fs.readFileSync(path.join(RAIZ, 'app.json'), 'utf8')) as {
    expo: { backgroundColor: string; orientation?: string; web: ConfigWeb };
  };
  return expo;
}

/** The web app manifest, from the app's configuration; icons from public/icones. */
export function manifestoWeb() {
  const config = lerConfig();
  const icone = (arquivo: string, lado: number, proposito: 'any' | 'maskable') => ({
    src: `/icones/${arquivo}`,
    sizes: `${lado}x${lado}`,
    type: 'image/png',
    purpose: proposito,
  });
  return {
    name: config.web.name,
    short_name: config.web.name,
    description: config.web.description,
    lang: config.web.lang,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: config.orientation,
    theme_color: config.web.themeColor,
    background_color: config.backgroundColor,
    icons: [
      icone('icone-192.png', 192, 'any'),
      icone('icone-512.png', 512, 'any'),
      icone('icone-mascaravel-512.png', 512, 'maskable'),
    ],
  };
}

const LINKS =
  '<link rel="manifest" href="/manifest.webmanifest">' +
  '<link rel="apple-touch-icon" href="/icones/apple-touch-icon.png">';

/**
 * Makes an exported web app installable and offline-capable. Run it again after changing any
 * exported file: the service worker lists the files by their contents.
 */
export function prepararAppInstalavel(pasta: string): void {
  fs.writeFileSync(
    path.join(pasta, 'manifest.webmanifest'),
    JSON.stringify(manifestoWeb(), null, 2) + '\n',
  );
  const indice = path.join(pasta, 'index.html');
  const html = fs.readFileSync(indice, 'utf8');
  if (!html.includes('rel="manifest"')) {
    fs.writeFileSync(indice, html.replace('</head>', `${LINKS}</head>`));
  }
  gerarServiceWorker(pasta);
}

/**
 * Exports the web app into `destino` with the given EXPO_PUBLIC_ variables, then prepares it.
 * The export's own output goes to `saida` (stderr by default, so that stdout stays for callers).
 */
/** The bundler leaves out the exports no module imports (see metro.config.js). */
const SEM_CODIGO_MORTO = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

export function exportarWeb(
  destino: string,
  variaveis: Record<string, string> = {},
  saida: 'inherit' | 'ignore' = 'inherit',
): Promise<void> {
  // --clear: the bundler caches code with EXPO_PUBLIC_ values inlined by an earlier build.
  const argumentos = ['expo', 'export', '--platform', 'web', '--output-dir', destino, '--clear'];
  return new Promise<void>((resolve, reject) => {
    const filho = spawn('npx', argumentos, {
      cwd: RAIZ,
      env: { ...process.env, CI: '1', ...SEM_CODIGO_MORTO, ...variaveis },
      stdio: ['ignore', saida === 'inherit' ? process.stderr : 'ignore', process.stderr],
    });
    filho.on('error', reject);
    filho.on('exit', (codigo) =>
      codigo === 0
        ? resolve()
        : reject(new Error(`A exportação do app web falhou (código ${codigo}).`)),
    );
  }).then(() => prepararAppInstalavel(path.resolve(RAIZ, destino)));
}

if (require.main === module) {
  exportarWeb(process.argv[2] ?? 'dist').catch((erro: unknown) => {
    console.error(erro instanceof Error ? erro.message : erro);
    process.exit(1);
  });
}
