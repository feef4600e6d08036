// The screens that list a whole company's things, at field scale against the demo seed, in
// Chromium with 4× CPU throttling (rounds alternate which side runs first; min / median / max of
// the per-round ratios). For each screen, from the tap that opens it:
// - the time until it is drawn with its figures;
// - the main thread's long tasks (over 50 ms) from the tap until 2 s after it was drawn;
// - the DOM nodes 2 s after it was drawn.
// Run: npx tsx bench/telas.ts [rounds]
import type { Browser, Page } from 'playwright-core';

import {
  abaLenta,
  abrirChromium,
  exportar,
  msAte,
  temTexto,
  cenario,
  fecharCenario,
  type Cenario,
} from './appWeb';
import { linhaDeRazoes, resumo, emPar } from './razoes';
import { ESCALA_DE_CAMPO } from './escalaDeCampo';

const RODADAS = Number(process.argv[2] ?? 5);
const DEPOIS_MS = 2000;

interface Tela {
  nome: string;
  /** Where the technician starts, and what shows there once it is ready. */
  inicio: string;
  pronto: string;
  /** What they tap. */
  tocar: (aba: Page) => Promise<void>;
  /** Page code: the screen is drawn with its figures. */
  desenhada: string;
}

const TELAS: Tela[] = [
  {
    nome: 'Início',
    inicio: '/mais',
    pronto: 'Automação / IoT',
    tocar: (aba) => aba.getByRole('tab', { name: 'Início', exact: true }).click(),
    desenhada: `${temTexto('Chamados abertos')} && !document.querySelector('[aria-label="Carregando o painel"]')`,
  },
  {
    nome: 'Agenda',
    inicio: '/mais',
    pronto: 'Automação / IoT',
    tocar: (aba) => aba.getByRole('tab', { name: 'Agenda', exact: true }).click(),
    desenhada: temTexto('Atrasadas'),
  },
  {
    nome: 'Monitoramento de piscinas',
    inicio: '/piscinas',
    pronto: 'Monitoramento',
    tocar: (aba) => aba.getByText('Monitoramento', { exact: true }).first().click(),
    desenhada: `${temTexto('Dispositivos')} && !!document.querySelector('[data-testid="piscinas-lista"]')`,
  },
  {
    nome: 'IoT',
    inicio: '/mais',
    pronto: 'Automação / IoT',
    tocar: (aba) => aba.getByText('Automação / IoT', { exact: true }).first().click(),
    desenhada: temTexto('Offline'),
  },
  {
    nome: 'Dispositivos',
    inicio: '/iot',
    pronto: 'Gerenciar',
    tocar: (aba) => aba.getByText('Gerenciar', { exact: true }).first().click(),
    desenhada: temTexto('Inativos'),
  },
];

/** Collects the main thread's long tasks from the start of the page. */
function observarTarefasLongas() {
  const w = window as unknown as { __longas: { inicio: number; duracao: number }[] };
  w.__longas = [];
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries())
      w.__longas.push({ inicio: e.startTime, duracao: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

interface Medida {
  ms: number;
  longas: number;
  nos: number;
}

async function medir(navegador: Browser, c: Cenario, tela: Tela): Promise<Medida> {
  const { aba, fechar } = await abaLenta(navegador, { estado: c.estado });
  try {
    await aba.addInitScript(observarTarefasLongas);
    await aba.goto(c.app.url + tela.inicio);
    await aba.getByText(tela.pronto, { exact: true }).first().waitFor({ timeout: 120_000 });
    // Let what the first screen started settle (its load, the record store).
    await aba.waitForTimeout(1500);
    const toque = Number(await aba.evaluate('performance.now()'));
    await tela.tocar(aba);
    const ms = (await msAte(aba, tela.desenhada)) - toque;
    await aba.waitForTimeout(DEPOIS_MS);
    const { longas, nos } = (await aba.evaluate(
      `({ longas: window.__longas.filter((t) => t.inicio >= ${toque}).reduce((s, t) => s + t.duracao, 0),
          nos: document.getElementsByTagName('*').length })`,
    )) as { longas: number; nos: number };
    return { ms, longas, nos };
  } finally {
    await fechar();
  }
}

async function principal() {
  console.log('Exportando o app web…');
  const pasta = exportar('web');
  const navegador = await abrirChromium();
  const demo = await cenario(navegador, pasta);
  const grande = await cenario(navegador, pasta, ESCALA_DE_CAMPO);
  const figuras = TELAS.map(() => ({
    razao: [] as number[],
    longas: [] as number[],
    caso: [] as Medida[],
    base: [] as Medida[],
  }));
  try {
    for (let r = 0; r < RODADAS; r++) {
      for (const [i, tela] of TELAS.entries()) {
        const [base, caso] = await emPar(
          r,
          () => medir(navegador, demo, tela),
          () => medir(navegador, grande, tela),
        );
        figuras[i].razao.push(caso.ms / base.ms);
        figuras[i].longas.push(caso.longas / Math.max(base.longas, 1));
        figuras[i].caso.push(caso);
        figuras[i].base.push(base);
      }
      console.log(`rodada ${r + 1}/${RODADAS} feita`);
    }
  } finally {
    await navegador.close();
    for (const c of [demo, grande]) await fecharCenario(c);
  }
  console.log(
    `\nChromium, CPU ×4 mais lenta, ${RODADAS} rodadas; escala de campo / seed demo, do toque à tela desenhada:`,
  );
  for (const [i, tela] of TELAS.entries()) {
    const { razao, longas, caso, base } = figuras[i];
    console.log(linhaDeRazoes(tela.nome, razao, 1.5));
    console.log(linhaDeRazoes('  tarefas longas', longas));
    console.log(
      `  desenhada ${resumo(
        caso.map((m) => m.ms),
        'ms',
      )}; seed ${resumo(
        base.map((m) => m.ms),
        'ms',
      )}`,
    );
    console.log(
      `  tarefas longas ${resumo(
        caso.map((m) => m.longas),
        'ms',
      )} (seed ${resumo(
        base.map((m) => m.longas),
        'ms',
      )}); ` +
        `nós do DOM ${resumo(
          caso.map((m) => m.nos),
          '',
        )} (seed ${resumo(
          base.map((m) => m.nos),
          '',
        )})`,
    );
  }
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
