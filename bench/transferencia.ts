// What the signed-out start page of the web app downloads, in Chromium: the bytes that crossed
// the network (compressed as the server serves them) against the same files uncompressed, and
// how the files are kept by the browser (their cache-control).
// Run: npx tsx bench/transferencia.ts
import { abrirChromium, exportar, servirExport, temTexto } from './appWeb';

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

async function principal() {
  console.log('Exportando o app web…');
  const servido = await servirExport(exportar('web'));
  const navegador = await abrirChromium();
  try {
    const aba = await navegador.newPage();
    const respostas: Promise<[string, number, number, string]>[] = [];
    aba.on('response', (r) =>
      respostas.push(
        (async () => {
          const [tamanhos, corpo] = await Promise.all([r.request().sizes(), r.body()]);
          const url = new URL(r.url()).pathname;
          return [url, tamanhos.responseBodySize, corpo.length, r.headers()['cache-control'] ?? ''];
        })(),
      ),
    );
    await aba.goto(servido.url);
    await aba.waitForFunction(temTexto('Entrar'), undefined, { timeout: 60_000 });
    await aba.waitForLoadState('networkidle');
    const lidas = await Promise.all(respostas);
    const transferidos = lidas.reduce((s, [, t]) => s + t, 0);
    const descompactados = lidas.reduce((s, [, , d]) => s + d, 0);
    console.log(`\nInício sem sessão: ${lidas.length} arquivos`);
    console.log(`  transferidos      ${kib(transferidos)}`);
    console.log(`  sem compressão    ${kib(descompactados)}`);
    console.log(`  economia          ${(100 * (1 - transferidos / descompactados)).toFixed(0)} %`);
    for (const [url, t, d, cache] of lidas.sort((a, b) => b[2] - a[2]).slice(0, 6)) {
      console.log(
        `  ${url.padEnd(60).slice(0, 60)} ${kib(t).padStart(9)} de ${kib(d).padStart(9)}  ${cache}`,
      );
    }
  } finally {
    await navegador.close();
    await servido.fechar();
  }
}

principal().catch((erro: unknown) => {
  console.error(erro);
  process.exit(1);
});
