// The reference portal at field scale: the work-order list and the dashboard the app reads, with
// 5,000 open work orders (and 1,000 closed long ago) against the demo seed, over loopback; rounds
// alternate the two portals. Prints ms per request and the ratios (min / median / max), and the
// size of each answer. Run: npx tsx bench/portalOS.ts [rounds]
import { performance } from 'node:perf_hooks';

import { iniciarPortalDoBench, SENHA, TECNICO } from './appWeb';
import { linhaDeRazoes, resumo } from './razoes';
import { ESCALA_DE_CAMPO } from './escalaDeCampo';

const RODADAS = Number(process.argv[2] ?? 20);

async function sessao(url: string): Promise<string> {
  const login = await fetch(`${url}/api/app/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: TECNICO, senha: SENHA }),
  });
  return ((await login.json()) as { token: string }).token;
}

async function pedir(
  url: string,
  token: string,
): Promise<{ ms: number; kb: number; itens: number }> {
  const inicio = performance.now();
  const resposta = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  const texto = await resposta.text();
  const ms = performance.now() - inicio;
  const corpo = JSON.parse(texto) as { ordens?: unknown[]; os?: unknown[] };
  return { ms, kb: texto.length / 1024, itens: (corpo.ordens ?? corpo.os ?? []).length };
}

async function principal() {
  const demo = await iniciarPortalDoBench();
  const grande = await iniciarPortalDoBench(ESCALA_DE_CAMPO);
  try {
    const tokens = [await sessao(demo.url), await sessao(grande.url)];
    for (const caminho of ['/api/app/os', '/api/app/dashboard']) {
      const razoes: number[] = [];
      const tempos: number[] = [];
      let ultimo = { demo: { kb: 0, itens: 0 }, grande: { kb: 0, itens: 0 } };
      for (let r = 0; r < RODADAS; r++) {
        const base = await pedir(demo.url + caminho, tokens[0]);
        const caso = await pedir(grande.url + caminho, tokens[1]);
        razoes.push(caso.ms / base.ms);
        tempos.push(caso.ms);
        ultimo = { demo: base, grande: caso };
      }
      console.log(
        linhaDeRazoes(`GET ${caminho}, ${ESCALA_DE_CAMPO.ordensAbertas} OS / seed demo`, razoes),
      );
      console.log(
        `  ${resumo(tempos, 'ms')} com ${ESCALA_DE_CAMPO.ordensAbertas} OS; resposta ${ultimo.grande.kb.toFixed(0)} KB, ` +
          `${ultimo.grande.itens} OS (seed demo ${ultimo.demo.kb.toFixed(1)} KB, ${ultimo.demo.itens})`,
      );
    }
  } finally {
    await demo.fechar();
    await grande.fechar();
  }
}

principal().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});
