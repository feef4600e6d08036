// Bluetooth double: a simulated central with peripherals that advertise the provisioning service,
// record every byte written and notify status texts. The provisioning module itself is the real
// one. Install it with jest.mock('<path>/platform/bluetooth',
// () => require('<path>/platform/testing/bluetooth')).
import { paraUtf8 } from '@/dominio/utf8';
import type * as Bluetooth from '../bluetooth';
import type { CentralBle, EstadoAdaptador, PerifericoVisto } from '../bluetooth.types';
import { criarModuloBluetooth } from '../moduloBluetooth';

type Etapa = 'conectar' | 'descobrir' | 'escrever';

interface Escrita {
  id: string;
  servico: string;
  caracteristica: string;
  bytes: Uint8Array;
  /** Status subscriptions in place when the write came. */
  inscricoes: number;
}

function novoEstado() {
  return {
    permissao: true,
    adaptador: 'ligado' as EstadoAdaptador,
    /** What a search finds as soon as it starts. */
    anunciados: [] as PerifericoVisto[],
    /** A step that fails with this error. */
    falhas: {} as Partial<Record<Etapa, Error>>,
    escritas: [] as Escrita[],
    /** The MTU asked for on each connection. */
    mtus: [] as number[],
    conectados: new Set<string>(),
    inscricoes: 0,
    buscas: 0,
    buscando: false,
  };
}

let estado = novoEstado();
let ouvintesEstado: ((e: EstadoAdaptador) => void)[] = [];
let aoVer: ((erro: Error | null, p: PerifericoVisto | null) => void) | null = null;
let notificacoes: ((erro: Error | null, valor: Uint8Array | null) => void)[] = [];

const falhar = async (etapa: Etapa) => {
  const erro = estado.falhas[etapa];
  if (erro) throw erro;
};

const central: CentralBle = {
  ouvirEstado: (ouvinte) => {
    ouvintesEstado.push(ouvinte);
    ouvinte(estado.adaptador);
    return () => {
      ouvintesEstado = ouvintesEstado.filter((o) => o !== ouvinte);
    };
  },
  iniciarBusca: (_servico, ouvinte) => {
    estado.buscas += 1;
    estado.buscando = true;
    aoVer = ouvinte;
    for (const p of estado.anunciados) ouvinte(null, p);
  },
  pararBusca: async () => {
    estado.buscando = false;
    aoVer = null;
  },
  conectar: async (id, mtu) => {
    estado.mtus.push(mtu);
    await falhar('conectar');
    estado.conectados.add(id);
  },
  descobrir: () => falhar('descobrir'),
  monitorar: async (_id, _s, _c, aoValor) => {
    estado.inscricoes += 1;
    notificacoes.push(aoValor);
    return () => {
      estado.inscricoes -= 1;
      notificacoes = notificacoes.filter((n) => n !== aoValor);
    };
  },
  escrever: async (id, servico, caracteristica, bytes) => {
    await falhar('escrever');
    estado.escritas.push({
      id,
      servico,
      caracteristica,
      bytes: Uint8Array.from(bytes),
      inscricoes: estado.inscricoes,
    });
  },
  cancelarConexao: async (id) => {
    estado.conectados.delete(id);
  },
};

export const bluetoothSimulado = {
  get estado() {
    return estado;
  },
  /** An advertisement seen by the running search (none: nothing happens). */
  anunciar(p: PerifericoVisto): void {
    if (estado.buscando) aoVer?.(null, p);
  },
  falharBusca(erro: Error): void {
    aoVer?.(erro, null);
  },
  mudarAdaptador(novo: EstadoAdaptador): void {
    estado.adaptador = novo;
    for (const o of [...ouvintesEstado]) o(novo);
  },
  /** A status notification from the connected device: a text sent as UTF-8, or raw bytes. */
  notificar(valor: string | Uint8Array | null, erro: Error | null = null): void {
    const bytes = typeof valor === 'string' ? paraUtf8(valor) : valor;
    for (const n of [...notificacoes]) n(erro, bytes);
  },
  /** A build without a central, until the next reset. */
  semCentral(): void {
    bleDisponivel = false;
  },
  reiniciar(): void {
    bleDisponivel = true;
    estado = novoEstado();
    ouvintesEstado = [];
    aoVer = null;
    notificacoes = [];
  },
};

const modulo = criarModuloBluetooth({
  central: () => central,
  bleDisponivel: true,
  buscaPorSeletor: false,
  NOME_APP_BLUETOOTH: 'Google Play',
  pedirPermissoes: async () => estado.permissao,
});
const semCentral = criarModuloBluetooth({
  central: () => null,
  bleDisponivel: false,
  buscaPorSeletor: false,
  NOME_APP_BLUETOOTH: 'Google Play',
  pedirPermissoes: async () => estado.permissao,
});
const atual = () => (bleDisponivel ? modulo : semCentral);

export const NOME_APP_BLUETOOTH: typeof Bluetooth.NOME_APP_BLUETOOTH = 'Google Play';
export const buscaPorSeletor: typeof Bluetooth.buscaPorSeletor = false;
// A live binding: a test takes the central away before rendering (bluetoothSimulado.semCentral).
export let bleDisponivel: typeof Bluetooth.bleDisponivel = true;
export const pedirPermissoes: typeof Bluetooth.pedirPermissoes = () => atual().pedirPermissoes();
export const escanear: typeof Bluetooth.escanear = (a, b) => atual().escanear(a, b);
export const provisionar: typeof Bluetooth.provisionar = (id, c, s) =>
  atual().provisionar(id, c, s);
