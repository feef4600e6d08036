// The work-order list at field scale, in Chromium with 4× CPU throttling, each figure a ratio
// against the demo seed in the same run (rounds alternate which side runs first; min / median /
// max of the per-round ratios):
// - first visit to the OS tab: from the tap to the first card drawn, 5,000 open orders / demo;
// - a save made a second after the tap, while that list is being stored on the device (one write
//   to the app's IndexedDB store, as every save of the app is, made from a worker so that only
//   the store can make it wait), 5,000 / demo;
// - a second visit with the list kept: from the tap to the refresh ended ("Atualizando…" gone).
// Run: npx tsx bench/listaOS.ts [rounds]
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

/**
 * One write to the app's record store, as a save makes it, from a worker (so that only the store,
 * not the page's busy thread, can make it wait): milliseconds until it is on disk.
 */
const GRAVAR = `new Promise((pronto, falhou) => {
  const codigo = \`
    const inicio = performance.now();
    const pedido = indexedDB.open('orvane');
    pedido.onerror = () => postMessage(-1);
    pedido.onsuccess = () => {
      const tx = pedido.result.transaction('registros', 'readwrite', { durability: 'strict' });
      tx.objectStore('registros').put({ colecao: 'bench', id: String(inicio), ordem: 0, dono: null, valor: '1' });
      tx.oncomplete = () => { pedido.result.close(); postMessage(performance.now() - inicio); };
      tx.onerror = () => postMessage(-1);
    };\`;
  const trabalhador = new Worker(URL.createObjectURL(new Blob([codigo])));
  trabalhador.onmessage = (e) => {
    trabalhador.terminate();
    if (e.data < 0) falhou(new Error('gravação falhou'));
    else pronto(e.data);
  };
})`;

async function tocarOS(aba: Page): Promise<number> {
  await msAte(aba, temTexto('Olá, ', true));
  const inicio = Number(await aba.evaluate('performance.now()'));
  await aba.getByRole('tab', { name: 'OS', exact: true }).click();
  return inicio;
}

async function medir(navegador: Browser, c: Cenario) {
  const { aba, fechar } = await abaLenta(navegador, { estado: c.estado });
  try {
    await aba.goto(c.app.url);
    const inicio = await tocarOS(aba);
    // A second after the tap the portal's answer is in and the list is being stored.
    await aba.waitForTimeout(1000);
    const gravar = Number(await aba.evaluate(GRAVAR));
    const primeira = (await msAte(aba, temTexto('OS #', true))) - inicio;
    // Stored by now? The next visit shows the kept list and refreshes it.
    await aba.waitForTimeout(500);
    await aba.goto(c.app.url);
    const denovo = await tocarOS(aba);
    await msAte(aba, temTexto('OS #', true));
    const atualizada = (await msAte(aba, `!${temTexto('Atualizando…', true)}`)) - denovo;
    return { primeira, gravar, atualizada };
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
  const figuras = {
    primeira: { ms: [] as number[], razao: [] as number[] },
    gravar: { ms: [] as number[], razao: [] as number[] },
    atualizada: { ms: [] as number[], razao: [] as number[] },
  };
  try {
    for (let r = 0; r < RODADAS; r++) {
      const [base, caso] = await emPar(
        r,
        () => medir(navegador, demo),
        () => medir(navegador, grande),
      );
      for (const nome of ['primeira', 'gravar', 'atualizada'] as const) {
        figuras[nome].ms.push(caso[nome]);
        figuras[nome].razao.push(caso[nome] / base[nome]);
      }
      console.log(`rodada ${r + 1}/${RODADAS} feita`);
    }
  } finally {
    await navegador.close();
    for (const c of [demo, grande]) await fecharCenario(c);
  }
  console.log(`\nChromium, CPU ×4 mais lenta, ${RODADAS} rodadas (razão por rodada):`);
  const linhas: [keyof typeof figuras, string, number | undefined][] = [
    ['primeira', `Lista de OS desenhada, ${ESCALA_DE_CAMPO.ordensAbertas} OS / seed demo`, 1.5],
    ['gravar', 'Gravar durante a gravação da lista', 1.5],
    ['atualizada', 'Segunda visita até o fim da atualização', undefined],
  ];
  for (const [nome, rotulo, meta] of linhas) {
    console.log(linhaDeRazoes(rotulo, figuras[nome].razao, meta));
    console.log(`  ${resumo(figuras[nome].ms, 'ms')}`);
  }
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
