import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * The web app's content security policy: its own scripts only (no inline script, no eval; its own
 * WebAssembly may be compiled, for the QR reader), never inside another site's frame. It talks to the portal and to the on-site server the user configures
 * (any address), shows photos fetched from them as blob URLs and data URLs, reads the photos
 * the user picks from their blob URLs, and react-native-web writes its styles into the page.
 */
export const POLITICA_DO_APP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "connect-src 'self' blob: http: https:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** What every file of the web app is served with, whichever server serves it. */
const CABECALHOS_DO_APP: Readonly<Record<string, string>> = {
  'content-security-policy': POLITICA_DO_APP,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/**
 * How long a browser keeps a file: those under "_expo/static/" carry a digest of their content in
 * their name, so they never change; every other (the page, the service worker, the manifest) is
 * asked again each time.
 */
function cacheDe(arquivo: string): string {
  return arquivo.split(path.sep).includes('_expo')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

function caminhoDe(url: string): string {
  const i = url.indexOf('?');
  return i === -1 ? url : url.slice(0, i);
}

/**
 * Serves the exported web app from `webDir` at "/", its files compressed (brotli or gzip, as the
 * browser accepts), or nothing but the JSON "not found" when `webDir` is absent. The app routes
 * on the client, so any other page address (a GET or HEAD outside "/api/" and "/__teste/") gets
 * its index.html; everything else unknown answers 404 JSON.
 */
export async function servirWeb(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  if (webDir) {
    // In a scope of their own: only the app's files are compressed, never an answer of the API.
    await app.register(async (escopo) => {
      await escopo.register(fastifyCompress, {
        encodings: ['br', 'gzip'],
        globalDecompression: false,
        // Quick enough to compress per request (the files change when a new build is copied in).
        brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
      });
      await escopo.register(fastifyStatic, {
        root: path.resolve(webDir),
        wildcard: false,
        cacheControl: false,
        setHeaders: (res, arquivo) => {
          for (const [nome, valor] of Object.entries(CABECALHOS_DO_APP)) {
            res.setHeader(nome, valor);
          }
          res.setHeader('cache-control', cacheDe(arquivo));
        },
      });
    });
  }
  app.setNotFoundHandler(async (req, reply) => {
    const caminho = caminhoDe(req.url);
    const daApi = caminho.startsWith('/api/') || caminho.startsWith('/__teste/');
    if (webDir && !daApi && (req.method === 'GET' || req.method === 'HEAD')) {
      return reply
        .type('text/html; charset=utf-8')
        .headers({ ...CABECALHOS_DO_APP, 'cache-control': 'no-cache' })
        .send(await fs.promises.readFile(path.join(webDir, 'index.html')));
    }
    return reply.code(404).send({ ok: false, mensagem: 'Endereço não encontrado.' });
  });
}
