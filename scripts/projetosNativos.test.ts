import { resumirProjetosNativos, type ResumoNativo } from './projetosNativos';

// The generated phone projects, as a store review reads them. A plugin or a library that adds a
// permission, a usage description left in English, or a changed id shows up here.

let resumo: ResumoNativo;

beforeAll(async () => {
  resumo = await resumirProjetosNativos();
}, 120_000);

const PERMISSOES_ANDROID = [
  // Bluetooth provisioning: scan and connect from Android 12; location for the scan (asked on
  // every version), the legacy Bluetooth permissions and coarse location up to Android 11.
  // The place of each photo, while the app is in use (approximate or precise, as the user lets).
  { nome: 'android.permission.ACCESS_COARSE_LOCATION' },
  { nome: 'android.permission.ACCESS_COARSE_LOCATION', ateApi: 30, desdeApi23: true },
  { nome: 'android.permission.ACCESS_FINE_LOCATION' },
  { nome: 'android.permission.ACCESS_FINE_LOCATION', ateApi: 30, desdeApi23: true },
  { nome: 'android.permission.BLUETOOTH' },
  { nome: 'android.permission.BLUETOOTH_ADMIN' },
  { nome: 'android.permission.BLUETOOTH_CONNECT' },
  { nome: 'android.permission.BLUETOOTH_SCAN' },
  // Photos of the records; the photo library and the camera's file up to Android 12.
  { nome: 'android.permission.CAMERA' },
  { nome: 'android.permission.INTERNET' },
  // Push notices.
  { nome: 'android.permission.POST_NOTIFICATIONS' },
  { nome: 'android.permission.READ_EXTERNAL_STORAGE', ateApi: 32 },
  // Biometric unlock (fingerprint before Android 9).
  { nome: 'android.permission.USE_BIOMETRIC' },
  { nome: 'android.permission.USE_FINGERPRINT' },
  { nome: 'android.permission.VIBRATE' },
  { nome: 'android.permission.WRITE_EXTERNAL_STORAGE', ateApi: 32 },
];

describe('Android project', () => {
  it('asks for the permissions the features use and nothing else', () => {
    expect(resumo.android.permissoes).toEqual(PERMISSOES_ANDROID);
  });

  it("removes what libraries add and no feature uses, also from the libraries' own manifests", () => {
    expect(resumo.android.bloqueadas).toEqual([
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]);
  });

  it('has the package, the link scheme and plain HTTP for the on-site server', () => {
    expect(resumo.android).toMatchObject({
      pacote: 'br.com.orvane.campo',
      esquemas: ['orvane'],
      httpSemTls: true,
    });
  });

  it('has the launcher icon with its adaptive layers, the splash in the brand colour and a light UI', () => {
    expect(resumo.android).toMatchObject({
      icones: [
        'mipmap-anydpi-v26',
        'mipmap-hdpi',
        'mipmap-mdpi',
        'mipmap-xhdpi',
        'mipmap-xxhdpi',
        'mipmap-xxxhdpi',
      ],
      camadasDoIcone: ['background', 'foreground', 'monochrome'],
      splash: { cor: '#9127c7', logoDoApp: true, logoNaCor: true },
      estiloDaInterface: 'light',
    });
  });
});

describe('iOS project', () => {
  it('has every usage description, in Portuguese', () => {
    expect(resumo.ios.descricoes).toEqual({
      NSBluetoothAlwaysUsageDescription:
        'O Orvane usa o Bluetooth para configurar dispositivos IoT.',
      NSCameraUsageDescription: 'O Orvane precisa da câmera para fotografar os serviços.',
      NSFaceIDUsageDescription: 'Permita o uso do Face ID para entrar no Orvane.',
      NSLocalNetworkUsageDescription:
        'O Orvane usa a rede local para se conectar ao servidor local.',
      NSLocationWhenInUseUsageDescription:
        'O Orvane registra onde cada foto de evidência foi tirada.',
      NSPhotoLibraryUsageDescription:
        'O Orvane precisa acessar suas fotos para anexá-las aos registros.',
    });
  });

  it('has the bundle id and the link scheme', () => {
    expect(resumo.ios.bundle).toBe('br.com.orvane.campo');
    expect(resumo.ios.esquemas).toContain('orvane');
  });

  it('has the store icon at 1024 points without transparency and the splash in the brand colour', () => {
    expect(resumo.ios.icone).toEqual({ largura: 1024, altura: 1024, transparencia: false });
    expect(resumo.ios.splash).toEqual({ cor: '#9127c7', logoDoApp: true });
  });
});
