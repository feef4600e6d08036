import { test } from '@playwright/test';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { gerarServiceWorker } from '../scripts/gerarServiceWorker';
import { iniciarServidores, type Servidores } from '../server/iniciarServidores';
import { servirWeb } from '../server/portal/servirWeb';

export const PASTA_WEB_BASE = path.join(__dirname, '..', '.data', 'e2e', 'web');
export const URL_PORTAL_MARCADOR = 'http://portal.e2e.invalid';
export const SENHA = 'senha-e2e-123';

export interface Ambiente {
  appUrl: string;
  portalUrl: string;
  localUrl: string;
  /** The folder this file's copy of the web app is served from (a test may put a new build there). */
  pastaWeb: string;
  /** The servers' data folder (the portal's in "portal", with the seed's device tokens). */
  pastaDados: string;
  /** POST to a test control of the portal (or of the on-site server with `alvo` "local"). */
  controle: (caminho: string, corpo?: unknown, alvo?: 'portal' | 'local') => Promise<unknown>;
}

/** Copies the shared build, pointing it at this file's portal. */
function copiarWeb(destino: string, portalUrl: string): void {
  fs.cpSync(PASTA_WEB_BASE, destino, { recursive: true });
  const pastaJs = path.join(destino, '_expo', 'static', 'js', 'web');
  for (const nome of fs.readdirSync(pastaJs)) {
    if (!nome.endsWith('.js')) continue;
    const arquivo = path.join(pastaJs, nome);
    const texto = fs.readFileSync(arquivo, 'utf8');
    fs.writeFileSync(arquivo, texto.split(URL_PORTAL_MARCADOR).join(portalUrl));
  }
  // The service worker lists the files by their contents, which just changed.
  gerarServiceWorker(destino);
}

function porta(app: FastifyInstance): number {
  const endereco = app.server.address();
  if (!endereco || typeof endereco === 'string') throw new Error('servidor sem porta');
  return endereco.port;
}

/**
 * Gives the test file its own portal and on-site server with fresh seeded data and test controls,
 * and its own copy of the web app, served from another origin as in production.
 */
export function prepararAmbiente(): Ambiente {
  let pasta = '';
  let servidores: Servidores | undefined;
  let web: FastifyInstance | undefined;
  const ambiente: Ambiente = {
    appUrl: '',
    portalUrl: '',
    localUrl: '',
    pastaWeb: '',
    pastaDados: '',
    controle: async (caminho, corpo = {}, alvo = 'portal') => {
      const base = alvo === 'portal' ? ambiente.portalUrl : ambiente.localUrl;
      const resposta = await fetch(base + caminho, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(corpo),
      });
      if (!resposta.ok) throw new Error(`controle ${caminho}: ${resposta.status}`);
      return resposta.json();
    },
  };

  test.beforeAll(async () => {
    pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-e2e-'));
    process.env.SEED_PASSWORD = SENHA;
    ambiente.pastaDados = path.join(pasta, 'dados');
    // The app's origin is known once its server listens, after the on-site server started.
    const origensDoApp = new Set<string>();
    servidores = await iniciarServidores({
      origensDoApp,
      portalPort: 0,
      localPort: 0,
      dados: ambiente.pastaDados,
      fresco: true,
      controlesDeTeste: true,
    });
    ambiente.portalUrl = servidores.portalUrl;
    ambiente.localUrl = servidores.localUrl;
    ambiente.pastaWeb = path.join(pasta, 'web');
    copiarWeb(ambiente.pastaWeb, servidores.portalUrl);
    web = Fastify();
    await servirWeb(web, ambiente.pastaWeb);
    await web.listen({ host: '127.0.0.1', port: 0 });
    ambiente.appUrl = `http://127.0.0.1:${porta(web)}`;
    origensDoApp.add(ambiente.appUrl);
  });

  test.afterAll(async () => {
    await web?.close();
    await servidores?.fechar();
    fs.rmSync(pasta, { recursive: true, force: true });
  });

  return ambiente;
}
