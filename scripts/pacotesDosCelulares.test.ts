/*
 * Exports the three platforms once into a scratch folder, then compares the module paths of each
 * bundle with the native packages found by reading the sources. The closing table needs no export:
 * it feeds short snippets to the same load-time check that the phones' modules go through.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  exportarPacote,
  globaisNoCarregamento,
  modulosNativosDaPlataforma,
  type Pacote,
  type Plataforma,
} from './pacotesDosCelulares';

// The phones' bundles, built as a release build builds them, hold what each platform must: the
// native modules of the platform layer, none of its browser files, and no shared module that
// reads a browser global as it loads; the web bundle holds none of the native modules.

const RAIZ = path.join(__dirname, '..');
/**
 * Filled by beforeAll, which runs after the describe.each callbacks, so it can only be read inside
 * a test.
 */
const pacotes = {} as Record<Plataforma, Pacote>;
let pasta: string;

beforeAll(async () => {
  pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'pacotes-'));
  // One at a time: each export already uses every core.
  for (const plataforma of ['android', 'ios', 'web'] as const) {
    pacotes[plataforma] = await exportarPacote(plataforma, path.join(pasta, plataforma));
  }
}, 15 * 60_000);
afterAll(() => fs.rmSync(pasta, { recursive: true, force: true }));

const doApp = (p: Pacote) => p.modulos.filter((m) => m.startsWith('/src/'));
const pacoteDe = (modulo: string) => /^\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(modulo)?.[1];
const pacotesDe = (p: Pacote) => new Set(p.modulos.map(pacoteDe).filter(Boolean));

const NATIVOS = modulosNativosDaPlataforma();

it('knows the native modules from the platform layer', () => {
  expect(NATIVOS).toEqual(
    expect.arrayContaining([
      'expo-file-system',
      'expo-notifications',
      'expo-print',
      'expo-sqlite',
      'react-native-ble-plx',
    ]),
  );
});

describe.each(['android', 'ios'] as const)('the %s bundle', (plataforma) => {
  it('is Hermes bytecode, as a release build ships it', () => {
    // The list must match exactly, so a second file fails this too, even another .hbc.
    expect(pacotes[plataforma].arquivos.map((a) => path.extname(a.nome))).toEqual(['.hbc']);
  });

  it('carries the native modules and none of the browser files', () => {
    const presentes = pacotesDe(pacotes[plataforma]);
    expect(NATIVOS.filter((n) => !presentes.has(n))).toEqual([]);
    expect(doApp(pacotes[plataforma]).filter((m) => /\.web\.tsx?$/.test(m))).toEqual([]);
  });

  it('has no module that reads a browser global when it loads', () => {
    // The check parses the repository's source, not the bytecode, so a finding names a line that
    // can be opened. The leading slash of the module path does no harm, as path.join keeps it
    // under RAIZ.
    const achados = doApp(pacotes[plataforma]).flatMap((modulo) =>
      globaisNoCarregamento(modulo, fs.readFileSync(path.join(RAIZ, modulo), 'utf8')),
    );
    expect(achados).toEqual([]);
  });
});

it('the web bundle carries none of the native modules', () => {
  const presentes = pacotesDe(pacotes.web);
  expect(NATIVOS.filter((n) => presentes.has(n))).toEqual([]);
});

describe('reading a browser global when a module loads', () => {
  // An empty list means no read at load: a typeof guard, a function body, a property key or a
  // declared name. The shorthand { document } does count, because it reads the variable.
  it.each([
    ['window.addEventListener("online", f);', ['m.ts:1 window']],
    ['export const largura = document.body.clientWidth;', ['m.ts:1 document']],
    ['const banco = indexedDB.open("x");', ['m.ts:1 indexedDB']],
    ['const ble = navigator.bluetooth;', ['m.ts:1 navigator.bluetooth']],
    ['export default { document };', ['m.ts:1 document']],
    ['if (typeof window !== "undefined") iniciar();', []],
    ['export function f() { return window.innerWidth; }', []],
    ['const f = () => document.title;', []],
    ['class A { metodo() { return indexedDB; } }', []],
    ['const o = { window: 1 }; const p = o.window; let document = 2;', []],
    ['const online = navigator.onLine;', []],
  ])('%s', (codigo, esperado) => {
    expect(globaisNoCarregamento('m.ts', codigo)).toEqual(esperado);
  });
});
