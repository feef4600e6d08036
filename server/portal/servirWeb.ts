import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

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
  if (webDir) await app.register(fastifyStatic, { root: path.resolve(webDir), wildcard: false });
  app.setNotFoundHandler(async (req, reply) => {
    const caminho = caminhoDe(req.url);
    const daApi = caminho.startsWith('/api/') || caminho.startsWith('/__teste/');
    if (webDir && !daApi && (req.method === 'GET' || req.method === 'HEAD')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ ok: false, mensagem: 'Endereço não encontrado.' });
  });
}
