import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const MODELO = path.join(__dirname, 'trabalhadorDoApp.js');

/** Files of the export that are no part of the running app. */
const FORA_DO_CACHE = [/^sw\.js$/, /^metadata\.json$/, /\.map$/];

function listar(pasta: string, relativa = ''): string[] {
  return fs.readdirSync(path.join(pasta, relativa), { withFileTypes: true }).flatMap((item) => {
    const caminho = relativa ? `${relativa}/${item.name}` : item.name;
    return item.isDirectory() ? listar(pasta, caminho) : [caminho];
  });
}

export interface ServiceWorkerGerado {
  cache: string;
  arquivos: string[];
}

/**
 * Writes `sw.js` into an exported web app: the list of every file of the export (as the paths
 * the browser asks for) and a cache name derived from their contents, so that any changed file
 * makes a new cache and the browser installs the new worker.
 */
export function gerarServiceWorker(pasta: string): ServiceWorkerGerado {
  const arquivos = listar(pasta)
    .filter((a) => !FORA_DO_CACHE.some((r) => r.test(a)))
    .sort();
  const impressao = createHash('sha256');
  for (const arquivo of arquivos) {
    const conteudo = createHash('sha256').update(fs.readFileSync(path.join(pasta, arquivo)));
    impressao.update(`${arquivo}\0${conteudo.digest('hex')}\n`);
  }
  const gerado = {
    cache: `orvane-app-${impressao.digest('hex').slice(0, 16)}`,
    arquivos: arquivos.map((a) => encodeURI(`/${a}`)),
  };
  fs.writeFileSync(
    path.join(pasta, 'sw.js'),
    `const CACHE = ${JSON.stringify(gerado.cache)};\n` +
      `const ARQUIVOS = ${JSON.stringify(gerado.arquivos, null, 2)};\n\n` +
      fs.readFileSync(MODELO, 'utf8'),
  );
  return gerado;
}
