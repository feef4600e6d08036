// A day's sync after a day offline, in Chromium with 4× CPU throttling (the web build's photo
// queue and outbox over IndexedDB, against the reference portal on loopback, no on-site server):
// 60 photos of 1600 px and 300 pool inspections, sent by the app (`processarFilaFotos`, then
// `processarFila`, as the sync coordinator runs them) against the same requests sent bare from
// memory, one after another. Rounds alternate which side runs first; per-round ratios (min /
// median / max) of the photos, the records and the whole.
// Run: npx tsx bench/sincronizacaoDoDia.ts [rounds]
import { iniciarPortal } from './ambiente';
import { LENTIDAO_CPU } from './appWeb';
import { linhaDeRazoes, resumo } from './razoes';
import { abrirNavegador, chamarNaPagina } from './navegador';
import { empacotarFila } from './pacoteFila';

const RODADAS = Number(process.argv[2] ?? 5);
const REGISTROS = 300;
const FOTOS = 60;

interface Partes {
  fotos: number;
  registros: number;
}

async function principal() {
  const portal = await iniciarPortal();
  const navegador = await abrirNavegador(await empacotarFila(portal.url));
  try {
    const aba = await navegador.abrirAba();
    await chamarNaPagina(aba, 'prepararDia', FOTOS, portal.token);
    const protocolo = await navegador.protocolo(aba);
    await protocolo.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_CPU });
    const app = (r: number) => chamarNaPagina(aba, 'sincronizarDia', REGISTROS, r);
    const puro = (r: number) =>
      chamarNaPagina(aba, 'enviarDiaPuro', portal.url, portal.token, REGISTROS, r);
    // A warm-up of each, not counted.
    await puro(-1);
    await app(-1);
    const medidas = { app: [] as Partes[], puro: [] as Partes[] };
    for (let r = 0; r < RODADAS; r++) {
      if (r % 2 === 0) {
        medidas.puro.push((await puro(r)) as Partes);
        medidas.app.push((await app(r)) as Partes);
      } else {
        medidas.app.push((await app(r)) as Partes);
        medidas.puro.push((await puro(r)) as Partes);
      }
      console.log(`rodada ${r + 1}/${RODADAS} feita`);
    }
    const total = (p: Partes) => p.fotos + p.registros;
    const razoes = (parte: (p: Partes) => number) =>
      medidas.app.map((a, r) => parte(a) / parte(medidas.puro[r]));
    console.log(
      `\nChromium, CPU ×${LENTIDAO_CPU} mais lenta, ${FOTOS} fotos de 1600 px e ${REGISTROS} vistorias, ${RODADAS} rodadas:`,
    );
    const linhas: [string, (p: Partes) => number, number | undefined][] = [
      ['Sincronização do dia / envios puros', total, 1.3],
      ['  fotos', (p) => p.fotos, undefined],
      ['  registros', (p) => p.registros, undefined],
    ];
    for (const [rotulo, parte, meta] of linhas) {
      console.log(linhaDeRazoes(rotulo, razoes(parte), meta));
      console.log(
        `    app ${resumo(medidas.app.map(parte), 'ms')}; puro ${resumo(medidas.puro.map(parte), 'ms')}`,
      );
    }
    const porFoto = medidas.app.map((a, r) => (a.fotos - medidas.puro[r].fotos) / FOTOS);
    console.log(`  a mais por foto: ${resumo(porFoto, 'ms')}`);
  } finally {
    await navegador.fechar();
    await portal.fechar();
  }
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
