import path from 'node:path';
import Fastify from 'fastify';

import { exportarWeb } from '../scripts/exportarWeb';
import { encerrarAoSinal, iniciarServidores, lerArgumentos, lerPorta } from './iniciarServidores';
import { servirWeb } from './portal/servirWeb';

/*
 * npm run demo -- [--portal-port N] [--local-port N] [--app-port N] [--data DIR] [--fresh]
 *                 [--test-controls]
 *
 * Starts the portal and the on-site server (ports 8787 and 8080, data kept in .data/demo), builds
 * the web app against that portal (into <data>/web) and serves it (port 8081). Prints the lines
 * "portal …", "local …" and "app http://127.0.0.1:PORT". Without SEED_PASSWORD the demo accounts
 * get the demo password "orvane-demo".
 */

const SENHA_DEMO = 'orvane-demo';
const HOST = '127.0.0.1';

async function principal(): Promise<void> {
  let appPort = 8081;
  const opcoes = lerArgumentos(
    process.argv.slice(2),
    {
      portalPort: 8787,
      localPort: 8080,
      dados: '.data/demo',
      fresco: false,
      controlesDeTeste: false,
    },
    { '--app-port': (valor) => (appPort = lerPorta(valor, '--app-port')) },
  );
  if (!process.env.SEED_PASSWORD) {
    process.env.SEED_PASSWORD = SENHA_DEMO;
    console.log(`senha dos usuários de demonstração: ${SENHA_DEMO}`);
  }
  // The web app served below calls the on-site server from the browser; its origin is known once
  // its server listens (port 0 picks a free one), after the on-site server started.
  const origensDoApp = new Set<string>();
  const servidores = await iniciarServidores({ ...opcoes, origensDoApp });
  const fecharTudo: (() => Promise<void>)[] = [servidores.fechar];
  encerrarAoSinal(async () => {
    for (const fechar of fecharTudo.reverse()) await fechar();
  });

  const webDir = path.join(opcoes.dados, 'web');
  // The build's own output goes to stderr: stdout carries only the address lines.
  await exportarWeb(webDir, { EXPO_PUBLIC_CLOUD_URL: servidores.portalUrl });
  const app = Fastify();
  await servirWeb(app, webDir);
  await app.listen({ host: HOST, port: appPort });
  fecharTudo.push(() => app.close());
  const a = app.server.address();
  const porta = a && typeof a !== 'string' ? a.port : appPort;
  origensDoApp.add(`http://${HOST}:${porta}`).add(`http://localhost:${porta}`);
  console.log(`app http://${HOST}:${porta}`);
}

principal().catch((erro: unknown) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exit(1);
});
