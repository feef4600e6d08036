// Replay of 1000 queued work orders from the record store (the phone's SQL store on a SQLite
// file) against the reference portal on loopback, compared in the same run with 1000 bare
// sequential fetch calls to the same endpoint and with TanStack Query resuming 1000 persisted
// paused mutations. Prints ms per send (min / median / max over the rounds) and the per-round
// ratios against bare fetch (min / median / max). Run: npx tsx bench/replay.ts [rounds]
import { performance } from 'node:perf_hooks';

import { iniciarPortal, usarPlataformaNoNode, type PortalBench } from './ambiente';
import { linhaDeRazoes } from './razoes';
import { linhaDeTempos } from './linhaDeTempos';

const N = 1000;
const RODADAS = Number(process.argv[2] ?? 5);
const CAMINHO = '/api/app/os';

type Outbox = typeof import('../src/services/envio/outbox');
type Aparelho = typeof import('../src/services/testing/guardadoNoAparelho');

let seq = 0;
const corpo = () => ({ titulo: `Bench ${++seq}`, prioridade: 'MEDIA' });

/** Every contender sends what the outbox sends: the same body, token and a fresh key each. */
function cabecalhos(portal: PortalBench, chave: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${portal.token}`,
    'Idempotency-Key': chave,
  };
}

async function fetchPuro(portal: PortalBench): Promise<number> {
  const inicio = performance.now();
  for (let i = 0; i < N; i++) {
    const r = await fetch(portal.url + CAMINHO, {
      method: 'POST',
      headers: cabecalhos(portal, `puro-${seq}-${i}`),
      body: JSON.stringify(corpo()),
    });
    if (r.status !== 201) throw new Error(`fetch: ${r.status}`);
    await r.text();
  }
  return performance.now() - inicio;
}

async function replayOutbox(outbox: Outbox, aparelho: Aparelho): Promise<number> {
  const agora = Date.now();
  const fila = Array.from({ length: N }, (_, i) => ({
    _id: `${agora}-${i}`,
    tipo: 'os.criar',
    body: corpo(),
    criadoEm: agora,
    tentativas: 0,
    rotulo: 'Nova OS',
  }));
  await aparelho.guardarNaFila(fila);
  const inicio = performance.now();
  const resultado = await outbox.processarFila();
  const tempo = performance.now() - inicio;
  if (resultado.enviadas !== N) throw new Error(`outbox: ${JSON.stringify(resultado)}`);
  return tempo;
}

async function retomadaTanstack(portal: PortalBench): Promise<number> {
  const { QueryClient, dehydrate, hydrate, onlineManager } = await import('@tanstack/query-core');
  const mutationFn = async (variaveis: { chave: string; corpo: unknown }) => {
    const r = await fetch(portal.url + CAMINHO, {
      method: 'POST',
      headers: cabecalhos(portal, variaveis.chave),
      body: JSON.stringify(variaveis.corpo),
    });
    if (r.status !== 201) throw new Error(`tanstack: ${r.status}`);
    return r.json();
  };
  // Offline: the mutations are made, pause, and are persisted as JSON (what a persister stores).
  onlineManager.setOnline(false);
  const antes = new QueryClient();
  antes.setMutationDefaults(['os.criar'], { mutationFn, scope: { id: 'fila' }, retry: 0 });
  for (let i = 0; i < N; i++) {
    void antes
      .getMutationCache()
      .build(antes, { mutationKey: ['os.criar'] })
      .execute({ chave: `tanstack-${seq}-${i}`, corpo: corpo() })
      .catch(() => undefined);
  }
  await new Promise((r) => setTimeout(r, 0));
  const persistido = JSON.stringify(dehydrate(antes));
  antes.clear();

  // The app starts again online and resumes them, one at a time in order (one scope).
  onlineManager.setOnline(true);
  const inicio = performance.now();
  const depois = new QueryClient();
  depois.setMutationDefaults(['os.criar'], { mutationFn, scope: { id: 'fila' }, retry: 0 });
  hydrate(depois, JSON.parse(persistido));
  await depois.resumePausedMutations();
  const tempo = performance.now() - inicio;
  const feitas = depois
    .getMutationCache()
    .getAll()
    .filter((m) => m.state.status === 'success');
  if (feitas.length !== N) throw new Error(`tanstack: ${feitas.length} de ${N}`);
  depois.clear();
  return tempo;
}

async function principal() {
  usarPlataformaNoNode();
  const portal = await iniciarPortal();
  process.env.EXPO_PUBLIC_CLOUD_URL = portal.url;
  const armazenamento = await import('../src/services/armazem/armazenamento');
  const outbox = await import('../src/services/envio/outbox');
  const aparelho = await import('../src/services/testing/guardadoNoAparelho');
  const { definirDono } = await import('../src/services/armazem/donoAtual');
  await armazenamento.setToken(portal.token);
  definirDono({ id: Number(aparelho.DONO) });

  // A warm-up, then the contenders take turns in mirrored order (A B C C B A …), so that the
  // portal's growing tables weigh on all of them alike.
  await fetchPuro(portal);
  await replayOutbox(outbox, aparelho);
  const porEnvio = { fetch: [] as number[], outbox: [] as number[], tanstack: [] as number[] };
  const ordem = ['fetch', 'outbox', 'tanstack'] as const;
  for (let r = 0; r < RODADAS; r++) {
    for (const quem of r % 2 === 0 ? ordem : [...ordem].reverse()) {
      const ms =
        quem === 'fetch'
          ? await fetchPuro(portal)
          : quem === 'outbox'
            ? await replayOutbox(outbox, aparelho)
            : await retomadaTanstack(portal);
      porEnvio[quem].push(ms / N);
    }
  }
  await portal.fechar();

  console.log(`envios por rodada: ${N}; rodadas: ${RODADAS} (ms por envio)`);
  console.log(linhaDeTempos('fetch sequencial puro', porEnvio.fetch));
  console.log(linhaDeTempos('outbox (processarFila, SQLite)', porEnvio.outbox));
  console.log(linhaDeTempos('TanStack Query (retomada)', porEnvio.tanstack));
  const porRodada = (lado: number[]) => lado.map((ms, r) => ms / porEnvio.fetch[r]);
  console.log(linhaDeRazoes('outbox / fetch, por rodada', porRodada(porEnvio.outbox), 1.2));
  console.log(linhaDeRazoes('TanStack / fetch, por rodada', porRodada(porEnvio.tanstack)));
}

principal().catch((erro) => {
  console.error(erro);
  process.exitCode = 1;
});
