// The reference servers in a process of their own, as deployed, for the benchmarks that load them.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

export const SENHA = 'senha-da-carga';

export interface Portal {
  url: string;
  processo: ChildProcess;
  pasta: string;
}

/** Starts `server/servers.ts` on free ports over a fresh folder, with `extras` on its command line. */
export async function iniciarPortal(extras: string[] = []): Promise<Portal> {
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'carga-'));
  const processo = spawn(
    'npx',
    [
      'tsx',
      'server/servers.ts',
      '--portal-port',
      '0',
      '--local-port',
      '0',
      '--data',
      pasta,
      ...extras,
    ],
    {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, SEED_PASSWORD: SENHA },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const linhas = readline.createInterface({ input: processo.stdout! });
  const url = await new Promise<string>((pronto, falhou) => {
    linhas.on('line', (linha) => {
      const achado = /^portal (http\S+)/.exec(linha);
      if (achado) pronto(achado[1]);
    });
    processo.on('exit', (codigo) => falhou(new Error(`o portal terminou (${codigo})`)));
  });
  return { url, processo, pasta };
}

/** Stops the servers, waits for their process to end and removes their folder. */
export async function pararPortal(portal: Portal): Promise<void> {
  const fim = new Promise((pronto) => portal.processo.on('exit', pronto));
  portal.processo.kill('SIGTERM');
  await fim;
  fs.rmSync(portal.pasta, { recursive: true, force: true });
}
