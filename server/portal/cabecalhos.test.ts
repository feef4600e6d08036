import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { criarPortalDeTeste, type PortalDeTeste } from './testes/portalDeTeste';

let p: PortalDeTeste;
let tecnico: { authorization: string };
let web: string;
beforeAll(async () => {
  web = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
  fs.writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
  p = await criarPortalDeTeste(undefined, { webDir: web });
  tecnico = await p.entrar('tecnico@demo.local');
});
afterAll(async () => {
  await p.fechar();
  fs.rmSync(web, { recursive: true, force: true });
});

describe('cabeçalhos', () => {
  it('as respostas da API não ficam em cache nem são reinterpretadas', async () => {
    for (const url of ['/api/app/os', '/api/app/versao', '/api/app/nada']) {
      const r = await p.pedir({ url, headers: tecnico });
      expect(r.headers).toMatchObject({
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    }
  });

  it('o app web vem com uma política que proíbe script embutido e ser emoldurado', async () => {
    const r = await p.pedir({ url: '/OSDetail?id=1' });
    expect(r.body).toBe('<html>app</html>');
    const politica = r.headers['content-security-policy'];
    expect(politica).toContain("frame-ancestors 'none'");
    // WebAssembly compiles (the QR reader); script text never runs as code.
    expect(politica).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('no-referrer');
  });
});

describe('cantos estranhos', () => {
  it('responde 400 no formato do portal a um JSON aninhado milhares de níveis', async () => {
    const fundo = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    const r = await p.pedir({
      method: 'POST',
      url: '/api/app/os',
      headers: { ...tecnico, 'content-type': 'application/json' },
      payload: `{"titulo":"Vazamento","extra":${fundo}}`,
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({ ok: false, mensagem: 'Corpo da requisição inválido.' });
  });

  it.each(['/api/app/os/%E0%A4%A', '/api/app/%'])(
    'responde no formato do portal ao endereço malformado %s',
    async (url) => {
      const r = await p.pedir({ url, headers: tecnico });
      expect(r.statusCode).toBe(400);
      expect(r.json()).toEqual({ ok: false, mensagem: 'Endereço inválido.' });
      expect(r.headers).toMatchObject({
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      });
    },
  );
});
