import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// The web app's text files, compressed once beside themselves (".br" and ".gz"), so that a phone
// on a slow network downloads a third of the bytes and the server compresses nothing per request.

const COMPRIMIVEIS = /\.(?:js|css|html|json|svg|webmanifest|txt)$/;
/** Below this, a compressed copy saves less than its headers cost. */
const MINIMO = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const FORMATOS: [string, (dados: Buffer) => Promise<Buffer>][] = [
  [
    '.br',
    (dados) =>
      brotli(dados, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: dados.length,
        },
      }),
  ],
  ['.gz', (dados) => gzip(dados, { level: 9 })],
];

function arquivosDe(pasta: string): string[] {
  return fs
    .readdirSync(pasta, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && COMPRIMIVEIS.test(e.name))
    .map((e) => path.join(e.parentPath, e.name));
}

/** Writes the compressed copies that are missing or older than their file. */
export async function comprimirWeb(pasta: string): Promise<void> {
  for (const arquivo of arquivosDe(pasta)) {
    const info = fs.statSync(arquivo);
    if (info.size < MINIMO) continue;
    let dados: Buffer | null = null;
    for (const [extensao, comprimir] of FORMATOS) {
      const destino = arquivo + extensao;
      if (fs.existsSync(destino) && fs.statSync(destino).mtimeMs >= info.mtimeMs) continue;
      dados ??= fs.readFileSync(arquivo);
      const temporario = `${destino}.${process.pid}.tmp`;
      fs.writeFileSync(temporario, await comprimir(dados));
      fs.renameSync(temporario, destino);
    }
  }
}
