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

const DENSIDADES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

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
  /**
   * The launch screen's colour, whether its logo is the one rendered into assets/splash, and
   * whether the launch theme's window shows the logo centred on that colour (before Android 12;
   * later versions draw the launcher icon on `windowSplashScreenBackground`).
   */
  splash: { cor: string | undefined; logoDoApp: boolean; logoNaCor: boolean };
  /** Density folders that carry the launcher icon. */
  icones: string[];
  /** Layers of the adaptive icon (Android 8 and later). */
  camadasDoIcone: string[];
  /** The style the system bars and dialogs follow (expo-system-ui). */
  estiloDaInterface: string | undefined;
}

export interface ImagemPng {
  largura: number;
  altura: number;
  /** Whether the PNG carries an alpha channel (the App Store refuses an icon with one). */
  transparencia: boolean;
}

/** Width, height and alpha from a PNG's header. */
function lerPng(bytes: Buffer): ImagemPng {
  const tipoDeCor = bytes[25];
  return {
    largura: bytes.readUInt32BE(16),
    altura: bytes.readUInt32BE(20),
    transparencia: tipoDeCor === 4 || tipoDeCor === 6,
  };
}

function mesmoArquivo(a: string, b: string): boolean {
  return fs.existsSync(a) && fs.existsSync(b) && fs.readFileSync(a).equals(fs.readFileSync(b));
}

export interface ResumoIos {
  bundle: string;
  esquemas: string[];
  descricoes: Record<string, string>;
  icone: ImagemPng | undefined;
  splash: { cor: string | undefined; logoDoApp: boolean };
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

/** Whether the launch theme's window background is the logo centred on the splash colour. */
function logoNaCor(res: string): boolean {
  const estilos = fs.readFileSync(path.join(res, 'values', 'styles.xml'), 'utf8');
  const tema = /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(estilos)?.[1];
  const fundo = /name="android:windowBackground">@drawable\/([\w]+)</.exec(tema ?? '')?.[1];
  const arquivo = fundo && path.join(res, 'drawable', `${fundo}.xml`);
  if (!arquivo || !fs.existsSync(arquivo)) return false;
  const camadas = fs.readFileSync(arquivo, 'utf8');
  return (
    camadas.includes('<layer-list') &&
    camadas.includes('@color/splashscreen_background') &&
    /<bitmap[^>]*android:gravity="center"[^>]*android:src="@drawable\/splashscreen_logo"/.test(
      camadas,
    )
  );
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
  const textos = fs.readFileSync(path.join(res, 'values', 'strings.xml'), 'utf8');
  const adaptavel = path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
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
    splash: {
      cor: /name="splashscreen_background">([^<]+)</.exec(cores)?.[1]?.toLowerCase(),
      logoNaCor: logoNaCor(res),
      logoDoApp: DENSIDADES.every((d) =>
        mesmoArquivo(
          path.join(res, `drawable-${d}`, 'splashscreen_logo.png'),
          path.join(RAIZ, 'assets', 'splash', `android-${d}.png`),
        ),
      ),
    },
    icones: pastasCom(res, 'mipmap-', /^ic_launcher\./),
    camadasDoIcone: fs.existsSync(adaptavel)
      ? [...fs.readFileSync(adaptavel, 'utf8').matchAll(/<(background|foreground|monochrome)\b/g)]
          .map((m) => m[1])
          .sort()
      : [],
    estiloDaInterface: /name="expo_system_ui_user_interface_style"[^>]*>([^<]+)</.exec(textos)?.[1],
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
  const cor = /<namedColor name="SplashScreenBackground">\s*<color ([^/]+)\/>/.exec(tela)?.[1];
  const logo = path.join(catalogo, 'SplashScreenLogo.imageset');
  return {
    bundle: /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/.exec(projeto)?.[1] ?? '',
    esquemas: tipos.flatMap((t) => t.CFBundleURLSchemes ?? []),
    descricoes,
    icone: fs.existsSync(icone) ? lerPng(fs.readFileSync(icone)) : undefined,
    splash: {
      cor: cor && corHex(cor),
      logoDoApp:
        tela.includes('image="SplashScreenLogo"') &&
        [1, 2, 3].every((n) =>
          mesmoArquivo(
            path.join(logo, `logo@${n}x.png`),
            path.join(RAIZ, 'assets', 'splash', `ios@${n}x.png`),
          ),
        ),
    },
  };
}

/** "#rrggbb" from a storyboard colour's red, green and blue fractions. */
function corHex(atributos: string): string {
  const canal = (nome: string) =>
    Math.round(Number(new RegExp(`${nome}="([\\d.]+)"`).exec(atributos)?.[1] ?? 0) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${canal('red')}${canal('green')}${canal('blue')}`;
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
      console.log(JSON.stringify(resumo, null, 2));
    })
    .catch((erro: unknown) => {
      console.error(erro instanceof Error ? erro.message : erro);
      process.exit(1);
    });
}
