// Generates the Android and iOS projects from app.json into a scratch folder (expo prebuild,
// offline, no install) and reads back what a store review reads: permissions, usage descriptions,
// package and bundle ids, the link scheme, and the launcher and splash resources.
//
//   npx tsx scripts/projetosNativos.ts    prints the summary as JSON
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const RAIZ = path.join(__dirname, '..');

/** What prebuild reads from the repository besides node_modules. */
const ENTRADAS = ['app.json', 'package.json', 'assets', 'plugins'];

export interface PermissaoAndroid {
  nome: string;
  /** maxSdkVersion, when the permission is only asked for up to that API level. */
  ateApi?: number;
  /** Declared as uses-permission-sdk-23 (asked only from Android 6). */
  desdeApi23?: true;
  /** android:usesPermissionFlags, e.g. neverForLocation. */
  flags?: string;
}

export interface ResumoAndroid {
  pacote: string;
  esquemas: string[];
  permissoes: PermissaoAndroid[];
  /** Removed with tools:node="remove", also from the libraries' own manifests at build time. */
  bloqueadas: string[];
  /** Plain HTTP allowed in release builds (the on-site server is reached by its LAN address). */
  httpSemTls: boolean;
  corDoSplash: string | undefined;
  /** Density folders that carry the launcher icon, the adaptive icon and the splash logo. */
  icones: string[];
  iconeAdaptavel: boolean;
  logoDoSplash: string[];
}

export interface ResumoIos {
  bundle: string;
  esquemas: string[];
  descricoes: Record<string, string>;
  /** The 1024-point App Store icon, as written into the asset catalogue. */
  icone: Buffer | undefined;
  corDoSplash: string | undefined;
  logoDoSplash: boolean;
}

export interface ResumoNativo {
  android: ResumoAndroid;
  ios: ResumoIos;
}

function prebuild(pasta: string, plataforma: 'android' | 'ios'): void {
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', plataforma], {
    cwd: pasta,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

type Elemento = { $?: Record<string, string> };

function lerPermissoes(lista: Elemento[] | undefined, desdeApi23: boolean) {
  const permissoes: PermissaoAndroid[] = [];
  const bloqueadas: string[] = [];
  for (const { $: atributos = {} } of lista ?? []) {
    const nome = atributos['android:name'];
    if (atributos['tools:node'] === 'remove') {
      bloqueadas.push(nome);
      continue;
    }
    const p: PermissaoAndroid = { nome };
    if (atributos['android:maxSdkVersion']) p.ateApi = Number(atributos['android:maxSdkVersion']);
    if (desdeApi23) p.desdeApi23 = true;
    if (atributos['android:usesPermissionFlags'])
      p.flags = atributos['android:usesPermissionFlags'];
    permissoes.push(p);
  }
  return { permissoes, bloqueadas };
}

function pastasCom(res: string, prefixo: string, arquivo: RegExp): string[] {
  return fs
    .readdirSync(res)
    .filter((p) => p.startsWith(prefixo))
    .filter((p) => fs.readdirSync(path.join(res, p)).some((a) => arquivo.test(a)))
    .sort();
}

async function resumirAndroid(pasta: string): Promise<ResumoAndroid> {
  const principal = path.join(pasta, 'android', 'app', 'src', 'main');
  const manifesto = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(principal, 'AndroidManifest.xml'),
  );
  const raiz = manifesto.manifest as unknown as Record<string, Elemento[] | undefined>;
  const comuns = lerPermissoes(raiz['uses-permission'], false);
  const api23 = lerPermissoes(raiz['uses-permission-sdk-23'], true);
  const atividade = AndroidConfig.Manifest.getMainActivityOrThrow(manifesto);
  const esquemas = (atividade['intent-filter'] ?? [])
    .flatMap((f) => f.data ?? [])
    .map((d) => d.$['android:scheme'])
    .filter((s): s is string => Boolean(s));
  const gradle = fs.readFileSync(path.join(pasta, 'android', 'app', 'build.gradle'), 'utf8');
  const res = path.join(principal, 'res');
  const cores = fs.readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
  return {
    pacote: /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1] ?? '',
    esquemas,
    permissoes: [...comuns.permissoes, ...api23.permissoes].sort((a, b) =>
      a.nome.localeCompare(b.nome),
    ),
    bloqueadas: [...comuns.bloqueadas, ...api23.bloqueadas].sort(),
    httpSemTls:
      AndroidConfig.Manifest.getMainApplicationOrThrow(manifesto).$[
        'android:usesCleartextTraffic'
      ] === 'true',
    corDoSplash: /name="splashscreen_background">([^<]+)</.exec(cores)?.[1]?.toLowerCase(),
    icones: pastasCom(res, 'mipmap-', /^ic_launcher\./),
    iconeAdaptavel: fs.existsSync(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')),
    logoDoSplash: pastasCom(res, 'drawable-', /^splashscreen_logo\.png$/),
  };
}

function resumirIos(pasta: string, nome: string): ResumoIos {
  const app = path.join(pasta, 'ios', nome);
  const info = plist.parse(fs.readFileSync(path.join(app, 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
  const descricoes: Record<string, string> = {};
  for (const [chave, valor] of Object.entries(info)) {
    if (chave.endsWith('UsageDescription')) descricoes[chave] = String(valor);
  }
  const tipos = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  const projeto = fs.readFileSync(
    path.join(pasta, 'ios', `${nome}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  const catalogo = path.join(app, 'Images.xcassets');
  const icone = path.join(catalogo, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png');
  const tela = fs.readFileSync(path.join(app, 'SplashScreen.storyboard'), 'utf8');
  return {
    bundle: /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/.exec(projeto)?.[1] ?? '',
    esquemas: tipos.flatMap((t) => t.CFBundleURLSchemes ?? []),
    descricoes,
    icone: fs.existsSync(icone) ? fs.readFileSync(icone) : undefined,
    corDoSplash: /<namedColor name="SplashScreenBackground">\s*<color ([^/]+)\/>/.exec(tela)?.[1],
    logoDoSplash: fs.existsSync(path.join(catalogo, 'SplashScreenLogo.imageset', 'Contents.json')),
  };
}

/** Runs prebuild for both platforms in a fresh scratch folder and reads the result back. */
export async function resumirProjetosNativos(): Promise<ResumoNativo> {
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-nativo-'));
  try {
    for (const entrada of ENTRADAS) {
      const origem = path.join(RAIZ, entrada);
      if (fs.existsSync(origem)) fs.cpSync(origem, path.join(pasta, entrada), { recursive: true });
    }
    fs.symlinkSync(path.join(RAIZ, 'node_modules'), path.join(pasta, 'node_modules'), 'dir');
    prebuild(pasta, 'android');
    prebuild(pasta, 'ios');
    const nome = fs
      .readdirSync(path.join(pasta, 'ios'))
      .find((p) => p.endsWith('.xcodeproj'))
      ?.replace(/\.xcodeproj$/, '');
    if (!nome) throw new Error('prebuild não gerou o projeto iOS');
    return { android: await resumirAndroid(pasta), ios: resumirIos(pasta, nome) };
  } finally {
    fs.rmSync(pasta, { recursive: true, force: true });
  }
}

if (require.main === module) {
  resumirProjetosNativos()
    .then((resumo) => {
      const { icone, ...ios } = resumo.ios;
      console.log(
        JSON.stringify({ ...resumo, ios: { ...ios, icone: icone?.length ?? null } }, null, 2),
      );
    })
    .catch((erro: unknown) => {
      console.error(erro instanceof Error ? erro.message : erro);
      process.exit(1);
    });
}
