import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

/**
 * The web app's content security policy: its own scripts only (no inline script), never inside
 * another site's frame. It talks to the portal and to the on-site server the user configures
 * (any address), shows photos fetched from them as blob URLs and data URLs, reads the photos
 * the user picks from their blob URLs, and react-native-web writes its styles into the page.
 */
export const POLITICA_DO_APP = [
  "default-src 'self'",
  "script-src 'self'",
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

function caminhoDe(url: string): string {
  const i = url.indexOf('?');
  return i === -1 ? url : url.slice(0, i);
}

/**
 * Serves the exported web app from `webDir` at "/", or nothing but the JSON "not found" when
 * `webDir` is absent. The app routes on the client, so any other page address (a GET or HEAD
 * outside "/api/" and "/__teste/") gets its index.html; everything else unknown answers 404 JSON.
 */
export async function servirWeb(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  if (webDir) {
    await app.register(fastifyStatic, {
      root: path.resolve(webDir),
      wildcard: false,
      setHeaders: (res) => {
        for (const [nome, valor] of Object.entries(CABECALHOS_DO_APP)) res.setHeader(nome, valor);
      },
    });
  }
  app.setNotFoundHandler(async (req, reply) => {
    const caminho = caminhoDe(req.url);
    const daApi = caminho.startsWith('/api/') || caminho.startsWith('/__teste/');
    if (webDir && !daApi && (req.method === 'GET' || req.method === 'HEAD')) {
      return reply
        .type('text/html; charset=utf-8')
        .headers(CABECALHOS_DO_APP)
        .sendFile('index.html');
    }
    return reply.code(404).send({ ok: false, mensagem: 'Endereço não encontrado.' });
  });
}
