// Runs modules of the web build in Debian's Chromium, for the benchmarks and checks that need a
// real browser's storage: bundles an entry file with esbuild and serves it (and any other file)
// under one origin, to as many tabs as asked, without a server (Playwright answers the requests).
import { build } from 'esbuild';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { caminhoDoChromium } from '../e2e/chromium';

/** localhost counts as a secure context, as the app's HTTPS origin does. */
export const ORIGEM = 'http://localhost:8765';

export interface ArquivoServido {
  corpo: string | Buffer;
  tipo: string;
}

export interface Navegador {
  contexto: BrowserContext;
  /** A new tab with the page loaded and its entry run. */
  abrirAba(): Promise<Page>;
  /** Loads the tab again (a quota override counts from the next load on). */
  recarregar(aba: Page): Promise<void>;
  /** The DevTools protocol of a tab (quota overrides and the like). */
  protocolo(aba: Page): Promise<CDPSession>;
  fechar(): Promise<void>;
}

export interface OpcoesPacote {
  /** Resolve modules as the web build does: "x.web.ts" before "x.ts". */
  web?: boolean;
  /** Texts put in place of expressions (e.g. build variables). */
  definir?: Record<string, string>;
  /** Modules loaded in place of others, by absolute path without extension. */
  trocas?: Record<string, string>;
}

/** The entry file and what it imports, as one script for the browser. */
export async function empacotar(entrada: string, opcoes: OpcoesPacote = {}): Promise<string> {
  const trocas = Object.entries(opcoes.trocas ?? {});
  const resultado = await build({
    entryPoints: [entrada],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    logLevel: 'silent',
    define: opcoes.definir,
    resolveExtensions: opcoes.web
      ? ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json']
      : undefined,
    plugins: [
      {
        name: 'trocas',
        setup(pacote) {
          pacote.onResolve({ filter: /.*/ }, (pedido) => {
            if (!pedido.path.startsWith('.')) return undefined;
            const alvo = path.resolve(pedido.resolveDir, pedido.path);
            const troca = trocas.find(([original]) => original === alvo);
            return troca ? { path: troca[1] } : undefined;
          });
        },
      },
    ],
  });
  return resultado.outputFiles[0].text;
}

/**
 * Chromium with a page at ORIGEM that runs `script` and sets `window.pronto`; `arquivos` adds
 * other paths, `cabecalhos` headers to every answer.
 */
export async function abrirNavegador(
  script: string,
  arquivos: Record<string, ArquivoServido> = {},
  cabecalhos: Record<string, string> = {},
): Promise<Navegador> {
  // A profile on disk: a context of its own would keep the site's storage in memory.
  const perfil = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-bench-'));
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: caminhoDoChromium(),
  });
  // The page stands in for the app, which reaches the portal and the on-site server: Chromium
  // asks the user before a site reaches loopback, and the user said yes.
  await contexto.grantPermissions(['local-network-access'], { origin: ORIGEM });
  const servidos: Record<string, ArquivoServido> = {
    '/': {
      tipo: 'text/html',
      corpo: '<!doctype html><meta charset="utf-8"><script src="/pagina.js"></script>',
    },
    '/pagina.js': { tipo: 'text/javascript', corpo: script },
    ...arquivos,
  };
  await contexto.route(`${ORIGEM}/**`, (rota) => {
    const arquivo = servidos[new URL(rota.request().url()).pathname];
    return arquivo
      ? rota.fulfill({
          status: 200,
          contentType: arquivo.tipo,
          body: arquivo.corpo,
          headers: cabecalhos,
        })
      : rota.fulfill({ status: 404, body: '' });
  });
  const carregar = async (aba: Page) => {
    await aba.goto(`${ORIGEM}/`);
    await aba.waitForFunction('window.pronto === true');
  };
  return {
    contexto,
    abrirAba: async () => {
      const aba = await contexto.newPage();
      await carregar(aba);
      return aba;
    },
    recarregar: carregar,
    protocolo: (aba) => contexto.newCDPSession(aba),
    fechar: async () => {
      await contexto.close();
      fs.rmSync(perfil, { recursive: true, force: true });
    },
  };
}

/**
 * Calls a function the page put on window, by name, with JSON arguments: a function of the
 * runner's own would be compiled for Node, not for the page.
 */
export function chamarNaPagina(aba: Page, funcao: string, ...args: unknown[]): Promise<unknown> {
  return aba.evaluate(`${funcao}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);
}
