import Fastify from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { servirWeb } from './servirWeb';

describe('servirWeb', () => {
  it('serve os arquivos, devolve index.html às rotas do app e JSON 404 à API', async () => {
    const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(pasta, 'index.html'), '<html>app</html>');
    fs.mkdirSync(path.join(pasta, '_expo'));
    fs.writeFileSync(path.join(pasta, '_expo', 'app.js'), 'console.log(1)');
    const app = Fastify();
    await servirWeb(app, pasta);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const endereco = app.server.address();
    const base = `http://127.0.0.1:${typeof endereco === 'object' && endereco ? endereco.port : 0}`;
    try {
      const js = await fetch(`${base}/_expo/app.js`);
      expect(await js.text()).toBe('console.log(1)');
      // Whatever server serves the app (the portal, the demo's, the tests'), with its headers.
      expect(js.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(js.headers.get('x-content-type-options')).toBe('nosniff');
      expect(js.headers.get('referrer-policy')).toBe('no-referrer');
      const rota = await fetch(`${base}/OSDetail?id=3`);
      expect(rota.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await rota.text()).toBe('<html>app</html>');
      expect((await fetch(base, { method: 'HEAD' })).status).toBe(200);
      const api = await fetch(`${base}/api/app/nada`);
      expect(api.status).toBe(404);
      expect(await api.json()).toEqual({ ok: false, mensagem: 'Endereço não encontrado.' });
    } finally {
      await app.close();
      fs.rmSync(pasta, { recursive: true, force: true });
    }
  });

  it('serve compactado o que o navegador aceita, e guarda no navegador só os arquivos com hash', async () => {
    const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    const js = `console.log(${JSON.stringify('bomba '.repeat(2000))});`;
    fs.writeFileSync(path.join(pasta, 'index.html'), `<html>${'<p>OS</p>'.repeat(300)}</html>`);
    fs.mkdirSync(path.join(pasta, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(pasta, '_expo', 'static', 'js', 'app-abc123.js'), js);
    const app = Fastify();
    await servirWeb(app, pasta);
    try {
      const pedir = (url: string, encoding?: string) =>
        app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });
      const url = '/_expo/static/js/app-abc123.js';
      const [br, gz, puro] = await Promise.all([
        pedir(url, 'gzip, deflate, br'),
        pedir(url, 'gzip'),
        pedir(url),
      ]);
      expect([br.headers['content-encoding'], gz.headers['content-encoding']]).toEqual([
        'br',
        'gzip',
      ]);
      expect(zlib.brotliDecompressSync(br.rawPayload).toString()).toBe(js);
      expect(zlib.gunzipSync(gz.rawPayload).toString()).toBe(js);
      expect(br.rawPayload.length).toBeLessThan(js.length / 10);
      expect([puro.headers['content-encoding'], puro.body]).toEqual([undefined, js]);
      expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // A new build copied over the folder is what goes out next, compressed as well.
      fs.appendFileSync(path.join(pasta, '_expo', 'static', 'js', 'app-abc123.js'), '/* nova */');
      const nova = await pedir(url, 'br');
      expect(zlib.brotliDecompressSync(nova.rawPayload).toString()).toBe(`${js}/* nova */`);
      // The page is asked again every time, by its own address or as any route of the app.
      for (const pagina of ['/', '/index.html', '/OSDetail?id=3']) {
        expect((await pedir(pagina, 'br')).headers['cache-control']).toBe('no-cache');
      }
    } finally {
      await app.close();
      fs.rmSync(pasta, { recursive: true, force: true });
    }
  });
});
