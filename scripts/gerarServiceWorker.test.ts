import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { gerarServiceWorker } from './gerarServiceWorker';

const ORIGEM = 'http://127.0.0.1:8081';
const JS = '/_expo/static/js/web/index-abc.js';

function exportacao(): string {
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-sw-'));
  const arquivos: Record<string, string> = {
    'index.html': '<html></html>',
    '_expo/static/js/web/index-abc.js': 'app()',
    '_expo/static/js/web/index-abc.js.map': '{}',
    'assets/icone@2x.png': 'png',
    'metadata.json': '{}',
    'sw.js': 'old worker',
  };
  for (const [nome, conteudo] of Object.entries(arquivos)) {
    fs.mkdirSync(path.dirname(path.join(pasta, nome)), { recursive: true });
    fs.writeFileSync(path.join(pasta, nome), conteudo);
  }
  return pasta;
}

class PedidoFalso {
  url: string;
  method: string;
  mode: string;
  cache?: string;
  constructor(url: string, init: { method?: string; mode?: string; cache?: string } = {}) {
    this.url = new URL(url, ORIGEM).href;
    this.method = init.method ?? 'GET';
    this.mode = init.mode ?? 'cors';
    this.cache = init.cache;
  }
}

/** Runs the generated worker against a fake browser: caches, network and its own events. */
function trabalhador(pasta: string) {
  const caches = new Map<string, Map<string, string>>([
    ['orvane-app-antigo', new Map()],
    ['outro-site', new Map()],
  ]);
  const ouvintes: Record<string, (evento: unknown) => void> = {};
  const pedidosNaRede: PedidoFalso[] = [];
  const rede = async (pedido: PedidoFalso) => {
    pedidosNaRede.push(pedido);
    return `rede:${new URL(pedido.url).pathname}`;
  };
  const aberto = (nome: string) => {
    if (!caches.has(nome)) caches.set(nome, new Map());
    const cache = caches.get(nome)!;
    return {
      addAll: async (pedidos: PedidoFalso[]) => {
        for (const p of pedidos) cache.set(new URL(p.url).pathname, await rede(p));
      },
      match: async (caminho: string) => cache.get(caminho),
    };
  };
  const self = {
    location: new URL(`${ORIGEM}/sw.js`),
    addEventListener: (tipo: string, f: (evento: unknown) => void) => (ouvintes[tipo] = f),
    skipWaiting: jest.fn(async () => undefined),
    clients: { claim: jest.fn(async () => undefined) },
  };
  vm.runInNewContext(fs.readFileSync(path.join(pasta, 'sw.js'), 'utf8'), {
    self,
    URL,
    Request: PedidoFalso,
    fetch: rede,
    caches: {
      open: async (nome: string) => aberto(nome),
      keys: async () => [...caches.keys()],
      delete: async (nome: string) => caches.delete(nome),
    },
  });
  async function evento(tipo: string, dados: object = {}) {
    let espera: Promise<unknown> | undefined;
    let resposta: Promise<unknown> | undefined;
    ouvintes[tipo]({
      ...dados,
      waitUntil: (p: Promise<unknown>) => (espera = p),
      respondWith: (p: Promise<unknown>) => (resposta = p),
    });
    await espera;
    return resposta;
  }
  return { caches, self, pedidosNaRede, evento };
}

describe('gerarServiceWorker', () => {
  it('lists every file the app loads and names the cache after their contents', () => {
    const pasta = exportacao();
    const primeiro = gerarServiceWorker(pasta);
    expect(primeiro.arquivos).toEqual([JS, '/assets/icone@2x.png', '/index.html']);
    expect(gerarServiceWorker(pasta).cache).toBe(primeiro.cache);
    fs.appendFileSync(path.join(pasta, JS.slice(1)), ';');
    expect(gerarServiceWorker(pasta).cache).not.toBe(primeiro.cache);
  });
});

describe('the generated worker', () => {
  async function instalado() {
    const pasta = exportacao();
    const { cache } = gerarServiceWorker(pasta);
    const sw = trabalhador(pasta);
    await sw.evento('install');
    await sw.evento('activate');
    sw.pedidosNaRede.length = 0;
    return { ...sw, cache };
  }

  it('keeps every file past the HTTP cache; once active, drops its older caches only', async () => {
    const pasta = exportacao();
    const { cache } = gerarServiceWorker(pasta);
    const sw = trabalhador(pasta);
    await sw.evento('install');
    expect(sw.pedidosNaRede.map((p) => p.cache)).toEqual(['reload', 'reload', 'reload']);
    expect([...sw.caches.get(cache)!.keys()]).toEqual([JS, '/assets/icone@2x.png', '/index.html']);
    await sw.evento('activate');
    expect([...sw.caches.keys()]).toEqual(['outro-site', cache]);
    expect(sw.self.clients.claim).toHaveBeenCalled();
  });

  it.each([
    ['its script', JS, {}, JS],
    ['a page of the app', '/os/12', { mode: 'navigate' }, '/index.html'],
    ['the start page', '/', { mode: 'navigate' }, '/index.html'],
    ['a portal answer on the same server', '/api/app/os', {}, null],
    ['a portal page opened on the same server', '/api/app/os', { mode: 'navigate' }, null],
    ['a test control', '/__teste/push', { mode: 'navigate' }, null],
    ['the portal on its own origin', 'http://127.0.0.1:8787/api/app/os', {}, null],
    ['a file of the app sent by POST', '/index.html', { method: 'POST' }, null],
    ['a file that is no part of the build', '/outro.js', {}, null],
  ])('%s', async (_caso, url, init, guardado) => {
    const sw = await instalado();
    const resposta = await sw.evento('fetch', { request: new PedidoFalso(url, init) });
    if (guardado === null) expect(resposta).toBeUndefined();
    else expect(resposta).toBe(`rede:${guardado}`);
    expect(sw.pedidosNaRede).toEqual([]);
  });

  it('waits beside the running build until the app asks it to take over', async () => {
    const sw = await instalado();
    expect(sw.self.skipWaiting).not.toHaveBeenCalled();
    await sw.evento('message', { data: { tipo: 'outra' } });
    await sw.evento('message', { data: null });
    expect(sw.self.skipWaiting).not.toHaveBeenCalled();
    await sw.evento('message', { data: { tipo: 'ativar' } });
    expect(sw.self.skipWaiting).toHaveBeenCalledTimes(1);
  });

  it('goes to the network for a kept file the cache lost', async () => {
    const sw = await instalado();
    sw.caches.get(sw.cache)!.delete(JS);
    expect(await sw.evento('fetch', { request: new PedidoFalso(JS) })).toBe(`rede:${JS}`);
  });
});
