// Bluetooth LE in the browser through Web Bluetooth (Chromium on Android and desktop). The search
// is the browser's own chooser, filtered on the provisioning service, which returns the one device
// the user picks; it must be opened from the tap itself. Browsers without Web Bluetooth have no
// central, and the add-device screen shows the manual configuration.
import { CHAR_CONFIG, CHAR_STATUS, SERVICE } from '@/dominio/provisionamentoBle';
import type * as Nativo from './bluetooth';
import type { CentralBle, EstadoAdaptador } from './bluetooth.types';
import { criarModuloBluetooth, ErroBluetooth } from './moduloBluetooth';

export type { ConexaoBle, DispositivoBle } from './bluetooth.types';

// The part of Web Bluetooth used here (TypeScript's DOM library does not describe it).
interface Caracteristica extends EventTarget {
  value?: DataView;
  startNotifications(): Promise<unknown>;
  stopNotifications(): Promise<unknown>;
  writeValueWithResponse?(valor: BufferSource): Promise<void>;
  writeValue(valor: BufferSource): Promise<void>;
}
interface Servico {
  getCharacteristic(uuid: string): Promise<Caracteristica>;
}
interface ServidorGatt {
  connected: boolean;
  connect(): Promise<ServidorGatt>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<Servico>;
}
interface DispositivoWeb {
  id: string;
  name?: string;
  gatt?: ServidorGatt;
}
interface BluetoothWeb extends EventTarget {
  requestDevice(opcoes: { filters: { services: string[] }[] }): Promise<DispositivoWeb>;
  getAvailability?(): Promise<boolean>;
}

const bluetooth = (): BluetoothWeb | undefined =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { bluetooth?: BluetoothWeb }).bluetooth;

/** The browser's failures in words for the user. */
const MENSAGENS: Record<string, string> = {
  NotFoundError: 'Nenhum dispositivo foi escolhido.',
  SecurityError: 'O navegador não permitiu o Bluetooth nesta página.',
  NotAllowedError: 'O navegador não permitiu o Bluetooth nesta página.',
  NetworkError: 'A conexão com o dispositivo caiu.',
};

function traduzir(erro: unknown): Error {
  const texto = MENSAGENS[(erro as { name?: string } | null)?.name ?? ''];
  return texto ? new ErroBluetooth(texto) : erro instanceof Error ? erro : new Error(String(erro));
}

const comTraducao = async <T>(acao: () => Promise<T>): Promise<T> => {
  try {
    return await acao();
  } catch (erro) {
    throw traduzir(erro);
  }
};

let centralWeb: CentralBle | null = null;

function criarCentral(b: BluetoothWeb): CentralBle {
  // Devices the chooser returned, and their characteristics once discovered, by id.
  const dispositivos = new Map<string, DispositivoWeb>();
  const servidores = new Map<string, ServidorGatt>();
  const caracteristicas = new Map<string, Caracteristica>();
  const chave = (id: string, servico: string, c: string) => `${id}|${servico}|${c}`;

  const servidor = (id: string) => {
    const s = servidores.get(id);
    if (!s) throw new ErroBluetooth('A conexão com o dispositivo caiu.');
    return s;
  };

  return {
    ouvirEstado: (ouvinte) => {
      if (!b.getAvailability) {
        ouvinte('ligado');
        return () => undefined;
      }
      let ativo = true;
      const aoMudar = (evento: Event) => {
        const valor = (evento as Event & { value?: boolean }).value;
        if (ativo) ouvinte(valor ? 'ligado' : 'desligado');
      };
      b.addEventListener('availabilitychanged', aoMudar);
      b.getAvailability().then(
        (sim) => ativo && ouvinte((sim ? 'ligado' : 'desligado') as EstadoAdaptador),
        () => ativo && ouvinte('ligado'),
      );
      return () => {
        ativo = false;
        b.removeEventListener('availabilitychanged', aoMudar);
      };
    },
    iniciarBusca: (servico, aoVer) => {
      b.requestDevice({ filters: [{ services: [servico] }] }).then(
        (d) => {
          dispositivos.set(d.id, d);
          aoVer(null, { id: d.id, nome: d.name });
        },
        (erro: unknown) => aoVer(traduzir(erro), null),
      );
    },
    // The browser's chooser closes by itself; there is nothing to stop.
    pararBusca: async () => undefined,
    conectar: (id) =>
      comTraducao(async () => {
        const d = dispositivos.get(id);
        if (!d?.gatt) throw new ErroBluetooth('Procure o dispositivo de novo.');
        servidores.set(id, await d.gatt.connect());
      }),
    descobrir: (id) =>
      comTraducao(async () => {
        // Discovery of one service is what a browser offers; both characteristics are read here.
        const s = servidor(id);
        const servicoGatt = await s.getPrimaryService(SERVICE);
        for (const c of [CHAR_CONFIG, CHAR_STATUS]) {
          caracteristicas.set(chave(id, SERVICE, c), await servicoGatt.getCharacteristic(c));
        }
      }),
    monitorar: (id, servico, c, aoValor) =>
      comTraducao(async () => {
        const car = caracteristicas.get(chave(id, servico, c));
        if (!car) throw new ErroBluetooth('O dispositivo não oferece o serviço de configuração.');
        const aoNotificar = () => {
          const v = car.value;
          aoValor(null, v ? new Uint8Array(v.buffer, v.byteOffset, v.byteLength) : null);
        };
        car.addEventListener('characteristicvaluechanged', aoNotificar);
        await car.startNotifications();
        return () => {
          car.removeEventListener('characteristicvaluechanged', aoNotificar);
          car.stopNotifications().catch(() => undefined);
        };
      }),
    escrever: (id, servico, c, valor) =>
      comTraducao(async () => {
        const car = caracteristicas.get(chave(id, servico, c));
        if (!car) throw new ErroBluetooth('O dispositivo não oferece o serviço de configuração.');
        const bytes = new Uint8Array(valor);
        await (car.writeValueWithResponse
          ? car.writeValueWithResponse(bytes)
          : car.writeValue(bytes));
      }),
    cancelarConexao: async (id) => {
      servidores.get(id)?.disconnect();
      servidores.delete(id);
      for (const k of [...caracteristicas.keys()])
        if (k.startsWith(`${id}|`)) caracteristicas.delete(k);
    },
  };
}

const modulo = criarModuloBluetooth({
  central: () => {
    const b = bluetooth();
    if (!b) return null;
    centralWeb ??= criarCentral(b);
    return centralWeb;
  },
  bleDisponivel: !!bluetooth(),
  buscaPorSeletor: true,
  // Where the browser has no Web Bluetooth, the phone app from the stores has Bluetooth.
  NOME_APP_BLUETOOTH: 'Google Play ou App Store',
  // A web page has no permissions to ask: the browser asks when its chooser opens.
  pedirPermissoes: async () => true,
});

export const bleDisponivel: typeof Nativo.bleDisponivel = modulo.bleDisponivel;
export const buscaPorSeletor: typeof Nativo.buscaPorSeletor = modulo.buscaPorSeletor;
export const NOME_APP_BLUETOOTH: typeof Nativo.NOME_APP_BLUETOOTH = modulo.NOME_APP_BLUETOOTH;
export const pedirPermissoes: typeof Nativo.pedirPermissoes = modulo.pedirPermissoes;
export const escanear: typeof Nativo.escanear = modulo.escanear;
export const provisionar: typeof Nativo.provisionar = modulo.provisionar;
