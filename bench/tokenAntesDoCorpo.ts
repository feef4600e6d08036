// Ten photos of 20 MB sent at once to the on-site servers' photo route with a bogus server token.
// Prints the portal's memory (resident set of its processes) before and at its peak, and how
// long the ten refusals took: a token checked before the body is read keeps both small.
// Run: npx tsx bench/tokenAntesDoCorpo.ts
import fs from 'node:fs';
import http from 'node:http';

import { iniciarPortal, pararPortal } from './portalEmProcesso';

const PEDIDOS = 10;
const MB = 1024 * 1024;

/** The resident memory of a process and of every process below it, in MB. */
function memoria(pid: number): number {
  let kb = 0;
  const pendentes = [pid];
  while (pendentes.length) {
    const atual = pendentes.pop()!;
    try {
      const status = fs.readFileSync(`/proc/${atual}/status`, 'utf8');
      kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      const filhos = fs.readFileSync(`/proc/${atual}/task/${atual}/children`, 'utf8');
      pendentes.push(...filhos.split(/\s+/).filter(Boolean).map(Number));
    } catch {
      // The process ended meanwhile.
    }
  }
  return kb / 1024;
}

/** One upload of `mb` MB of JSON with a bogus token; resolves with the status when answered. */
function enviar(url: string, mb: number): Promise<number> {
  const alvo = new URL('/api/servidor-local/fotos', url);
  const corpo = Buffer.concat([
    Buffer.from('{"id":"a1b2c3d4e5f60718293a4b5c6d7e8f90","imagem":"'),
    Buffer.alloc(mb * MB - 100, 'A'),
    Buffer.from('"}'),
  ]);
  return new Promise((pronto) => {
    const pedido = http.request(
      {
        host: alvo.hostname,
        port: alvo.port,
        path: alvo.pathname,
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': corpo.length,
          'x-orvane-server-token': 'falso',
        },
      },
      (r) => {
        r.resume();
        r.on('end', () => pronto(r.statusCode ?? 0));
      },
    );
    pedido.on('error', () => pronto(0));
    pedido.end(corpo);
  });
}

async function principal(): Promise<void> {
  const portal = await iniciarPortal();
  try {
    const pid = portal.processo.pid!;
    const antes = memoria(pid);
    let pico = antes;
    const medir = setInterval(() => (pico = Math.max(pico, memoria(pid))), 20);
    const inicio = Date.now();
    const status = await Promise.all(Array.from({ length: PEDIDOS }, () => enviar(portal.url, 20)));
    const ms = Date.now() - inicio;
    clearInterval(medir);
    const contagem = status.reduce<Record<number, number>>(
      (c, s) => ({ ...c, [s]: (c[s] ?? 0) + 1 }),
      {},
    );
    console.log(`${PEDIDOS} fotos de 20 MB com token falso, ao mesmo tempo`);
    console.log(`  respostas       ${JSON.stringify(contagem)} em ${ms} ms`);
    console.log(`  memória         ${antes.toFixed(0)} MB antes, ${pico.toFixed(0)} MB no pico`);
  } finally {
    await pararPortal(portal);
  }
}

void principal();
