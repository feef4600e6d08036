// The app's JavaScript as each platform's release build compiles it (`expo export`: the phones'
// bundles in Hermes bytecode), and what each one holds: the repository files its source map
// names. Also the check that no shared module touches a browser global when it loads.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import ts from 'typescript';

const RAIZ = path.join(__dirname, '..');
const executar = promisify(execFile);

export type Plataforma = 'android' | 'ios' | 'web';

export interface Pacote {
  /** Repository paths of the modules in the bundle ("/src/…", "/node_modules/…"). */
  modulos: string[];
  /** The bundle's files (Hermes bytecode on the phones) and their sizes in bytes. */
  arquivos: { nome: string; bytes: number }[];
}

/** Exports the platform's bundle into `destino`; fails with the bundler's output when it cannot. */
export async function exportarPacote(plataforma: Plataforma, destino: string): Promise<Pacote> {
  try {
    await executar(
      'npx',
      ['expo', 'export', '--platform', plataforma, '--output-dir', destino, '--source-maps'],
      { cwd: RAIZ, env: { ...process.env, CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
    );
  } catch (erro) {
    const { stdout, stderr } = erro as { stdout?: string; stderr?: string };
    throw new Error(
      `expo export --platform ${plataforma} falhou:\n${stderr ?? ''}\n${stdout ?? ''}`,
    );
  }
  const pasta = path.join(destino, '_expo', 'static', 'js', plataforma);
  const nomes = fs.readdirSync(pasta);
  const modulos = new Set<string>();
  for (const mapa of nomes.filter((n) => n.endsWith('.map'))) {
    const { sources } = JSON.parse(fs.readFileSync(path.join(pasta, mapa), 'utf8')) as {
      sources: string[];
    };
    for (const fonte of sources) modulos.add(fonte);
  }
  const arquivos = nomes
    .filter((n) => !n.endsWith('.map'))
    .map((nome) => ({ nome, bytes: fs.statSync(path.join(pasta, nome)).size }));
  return { modulos: [...modulos].sort(), arquivos };
}

/** The packages a source file loads (imports that are not type-only, and `require` calls). */
function pacotesUsados(codigo: string): string[] {
  return [
    ...codigo.matchAll(/^import (?!type )[^;]*? from '([^'.@][^']*|@[^/'][^']*)'/gm),
    ...codigo.matchAll(/require\('([^'.@][^']*|@[^/'][^']*)'\)/g),
  ].map(({ 1: usado }) =>
    usado.startsWith('@') ? usado.split('/').slice(0, 2).join('/') : usado.split('/')[0],
  );
}

/**
 * The phones' native modules: the packages that the platform layer loads only in its files that a
 * browser file stands in for on the web (`src/platform/x.ts` beside `x.web.ts`), and no other
 * file of the app loads.
 */
export function modulosNativosDaPlataforma(): string[] {
  const src = path.join(RAIZ, 'src');
  const arquivos = fs
    .readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((a) => /\.tsx?$/.test(a) && !/\.test\.tsx?$/.test(a) && !a.includes('testing'))
    .map((a) => path.join(src, a));
  const trocados = new Set(
    arquivos
      .filter((a) => /\.web\.tsx?$/.test(a))
      .map((a) => a.replace(/\.web\.(tsx?)$/, '.$1'))
      .filter((a) => path.dirname(a) === path.join(src, 'platform')),
  );
  const nativos = new Set<string>();
  const outros = new Set<string>();
  for (const arquivo of arquivos) {
    const destino = trocados.has(arquivo) ? nativos : outros;
    for (const pacote of pacotesUsados(fs.readFileSync(arquivo, 'utf8'))) destino.add(pacote);
  }
  return [...nativos].filter((p) => !outros.has(p)).sort();
}

const GLOBAIS_DO_NAVEGADOR = new Set(['window', 'document', 'indexedDB']);

/** The browser globals a module reads when it loads (outside any function), by line. */
export function globaisNoCarregamento(arquivo: string, codigo: string): string[] {
  const fonte = ts.createSourceFile(arquivo, codigo, ts.ScriptTarget.Latest, true);
  const achados: string[] = [];
  const anotar = (no: ts.Node, nome: string) => {
    const { line } = fonte.getLineAndCharacterOfPosition(no.getStart());
    achados.push(`${arquivo}:${line + 1} ${nome}`);
  };
  const visitar = (no: ts.Node): void => {
    // What runs later, when called, does not run at load.
    if (ts.isFunctionLike(no) && !ts.isClassStaticBlockDeclaration(no)) return;
    if (ts.isTypeNode(no) || ts.isTypeOfExpression(no)) return;
    if (ts.isPropertyAccessExpression(no)) {
      const alvo = no.expression;
      if (ts.isIdentifier(alvo) && alvo.text === 'navigator' && no.name.text === 'bluetooth') {
        anotar(no, 'navigator.bluetooth');
        return;
      }
      visitar(alvo);
      return;
    }
    // A name being declared or a key being written is no read of a global.
    if (
      ts.isPropertyAssignment(no) ||
      ts.isVariableDeclaration(no) ||
      ts.isPropertyDeclaration(no)
    ) {
      if (no.initializer) visitar(no.initializer);
      return;
    }
    if (ts.isIdentifier(no) && GLOBAIS_DO_NAVEGADOR.has(no.text)) anotar(no, no.text);
    ts.forEachChild(no, visitar);
  };
  ts.forEachChild(fonte, (no) => {
    if (!ts.isImportDeclaration(no) && !ts.isExportDeclaration(no)) visitar(no);
  });
  return achados;
}
