import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

// The demo builds the web app itself: room for a busy machine.
test.setTimeout(180_000);

let demo: ChildProcess | undefined;
let pasta = '';

test.afterAll(() => {
  demo?.kill('SIGTERM');
  if (pasta) fs.rmSync(pasta, { recursive: true, force: true });
});

/** Starts `npm run demo` on free ports and resolves with the addresses it prints. */
function iniciarDemo(): Promise<Record<'portal' | 'local' | 'app', string>> {
  pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-demo-'));
  const processo = spawn(
    process.execPath,
    [
      require.resolve('tsx/cli'),
      path.join(__dirname, '..', 'server', 'demo.ts'),
      ...['--portal-port', '0', '--local-port', '0', '--app-port', '0', '--data', pasta, '--fresh'],
    ],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, SEED_PASSWORD: 'senha-demo-e2e' },
    },
  );
  demo = processo;
  // The build's output goes to stderr: kept, and shown only when the demo fails.
  let saida = '';
  processo.stderr!.on('data', (parte: Buffer) => (saida = (saida + parte.toString()).slice(-4000)));
  return new Promise((pronto, falhou) => {
    const enderecos: Record<string, string> = {};
    readline.createInterface({ input: processo.stdout! }).on('line', (linha) => {
      const [nome, url] = linha.split(' ');
      if (['portal', 'local', 'app'].includes(nome) && url) enderecos[nome] = url;
      if (enderecos.app) pronto(enderecos as Record<'portal' | 'local' | 'app', string>);
    });
    processo.on('exit', (codigo) => falhou(new Error(`o demo saiu com ${codigo}:\n${saida}`)));
  });
}

test('the demo on free ports lets the web app it serves call the on-site server', async ({
  page,
}) => {
  const { local, app } = await iniciarDemo();
  expect(new URL(app).port).not.toBe('0');
  await page.goto(app);
  // A call from the app's page, as the on-site server's client: the browser's CORS check decides.
  const status = await page.evaluate(async (url) => {
    const resposta = await fetch(`${url}/leituras`, {
      headers: { 'x-orvane-server-token': 'um-token-qualquer' },
    });
    return resposta.status;
  }, local);
  expect(status).toBe(401);
});
