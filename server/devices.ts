/*
 * Simulates the demo's IoT devices: every few seconds each active seed device posts a plausible
 * reading, with its own token, to the on-site server (which forwards it to the portal) or, without
 * one, straight to the portal.
 *
 *   npm run devices -- [--local URL] [--portal URL] [--dados PASTA] [--intervalo SEGUNDOS]
 *
 * Without flags it feeds the demo (`npm run demo`): the on-site server at http://127.0.0.1:8080 and
 * the tokens from the file the portal's seed leaves in its data folder (`--dados`, default
 * ".data/demo/portal"): tokens-dispositivos.json. Only loopback addresses are accepted.
 * Stops on Ctrl+C (SIGINT) or SIGTERM.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  ARQUIVO_TOKENS_DEMO,
  DISPOSITIVOS_DEMO,
  sequencia,
  valoresSimulados,
} from './portal/seed/iot';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function enderecoLocal(url: string, opcao: string): string {
  let endereco: URL;
  try {
    endereco = new URL(url);
  } catch {
    throw new Error(`${opcao}: endereço inválido: ${url}`);
  }
  if (!LOOPBACK.has(endereco.hostname) || !/^https?:$/.test(endereco.protocol)) {
    throw new Error(`${opcao}: use um endereço desta máquina (127.0.0.1, localhost ou [::1]).`);
  }
  return endereco.origin;
}

function principal(): void {
  const { values } = parseArgs({
    options: {
      local: { type: 'string' },
      portal: { type: 'string' },
      dados: { type: 'string', default: '.data/demo/portal' },
      intervalo: { type: 'string', default: '5' },
    },
  });
  const destino =
    values.portal && !values.local
      ? enderecoLocal(values.portal, '--portal')
      : enderecoLocal(values.local ?? 'http://127.0.0.1:8080', '--local');
  const intervalo = Number(values.intervalo);
  if (!(intervalo >= 1)) throw new Error('--intervalo: informe os segundos (1 ou mais).');
  const arquivo = path.join(values.dados, ARQUIVO_TOKENS_DEMO);
  const tokens = JSON.parse(fs.readFileSync(arquivo, 'utf8')) as Record<string, string>;

  const ativos = DISPOSITIVOS_DEMO.map((d, i) => ({
    d,
    id: i + 1,
    sorteio: sequencia(Date.now() + i),
  })).filter(({ d, id }) => d.ativo && tokens[id]);

  const enviarTodos = async () => {
    for (const { d, id, sorteio } of ativos) {
      try {
        const resposta = await fetch(`${destino}/api/iot/leitura`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens[id]}` },
          body: JSON.stringify({
            valores: valoresSimulados(d, Date.now(), sorteio),
            estados: d.estados,
          }),
          signal: AbortSignal.timeout(5000),
        });
        if (!resposta.ok) console.error(`${d.nome}: ${resposta.status} ${await resposta.text()}`);
      } catch (erro) {
        console.error(`${d.nome}: ${(erro as Error).message}`);
      }
    }
  };

  console.log(
    `Enviando leituras de ${ativos.length} dispositivos para ${destino} a cada ${intervalo} s.`,
  );
  void enviarTodos();
  const timer = setInterval(() => void enviarTodos(), intervalo * 1000);
  const parar = () => {
    clearInterval(timer);
    console.log('Simulação encerrada.');
    process.exit(0);
  };
  process.on('SIGINT', parar);
  process.on('SIGTERM', parar);
}

try {
  principal();
} catch (erro) {
  console.error((erro as Error).message);
  process.exit(1);
}
