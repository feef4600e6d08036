// Bluetooth LE on phones through react-native-ble-plx: one central for the life of the app,
// created on first use. A build without the native module (Expo Go) has no central.
import { NativeModules, Platform } from 'react-native';
import { BleErrorCode, BleManager, State, type BleError } from 'react-native-ble-plx';

import { base64ParaBytes, bytesParaBase64 } from '@/dominio/base64';
import { pedirPermissaoBluetooth } from './bluetoothPermissoes';
import type { CentralBle, EstadoAdaptador } from './bluetooth.types';
import { criarModuloBluetooth, ErroBluetooth } from './moduloBluetooth';

export type { ConexaoBle, DispositivoBle } from './bluetooth.types';

/** Messages of the central's failures that the user can act on. */
const MENSAGENS: Partial<Record<BleErrorCode, string>> = {
  [BleErrorCode.BluetoothPoweredOff]: 'Bluetooth desligado.',
  [BleErrorCode.BluetoothUnauthorized]: 'Conceda as permissões de Bluetooth/Localização.',
  [BleErrorCode.LocationServicesDisabled]: 'Ative a localização do aparelho para procurar.',
};

function traduzir(erro: unknown): unknown {
  const codigo = (erro as BleError | null)?.errorCode;
  const texto = codigo === undefined ? undefined : MENSAGENS[codigo];
  return texto ? new ErroBluetooth(texto) : erro;
}

const comTraducao = async <T>(acao: () => Promise<T>): Promise<T> => {
  try {
    return await acao();
  } catch (erro) {
    throw traduzir(erro);
  }
};

function estadoDe(estado: State): EstadoAdaptador {
  if (estado === State.PoweredOn) return 'ligado';
  if (estado === State.PoweredOff) return 'desligado';
  return 'outro';
}

let mgr: BleManager | null = null;

function central(): CentralBle {
  mgr ??= new BleManager();
  const m = mgr;
  return {
    ouvirEstado: (ouvinte) => {
      const inscricao = m.onStateChange((estado) => ouvinte(estadoDe(estado)), true);
      return () => inscricao.remove();
    },
    iniciarBusca: (servico, aoVer) => {
      void m
        .startDeviceScan([servico], { allowDuplicates: false }, (erro, d) =>
          aoVer(
            erro ? (traduzir(erro) as Error) : null,
            d && { id: d.id, nome: d.name, nomeLocal: d.localName },
          ),
        )
        .catch((erro: unknown) => aoVer(traduzir(erro) as Error, null));
    },
    pararBusca: () => m.stopDeviceScan(),
    conectar: (id, mtu) =>
      comTraducao(() => m.connectToDevice(id, { requestMTU: mtu })).then(() => undefined),
    descobrir: (id) =>
      comTraducao(() => m.discoverAllServicesAndCharacteristicsForDevice(id)).then(() => undefined),
    monitorar: async (id, servico, caracteristica, aoValor) => {
      const inscricao = m.monitorCharacteristicForDevice(id, servico, caracteristica, (erro, c) =>
        aoValor(erro, c?.value ? base64ParaBytes(c.value) : null),
      );
      return () => inscricao.remove();
    },
    escrever: (id, servico, caracteristica, valor) =>
      comTraducao(() =>
        m.writeCharacteristicWithResponseForDevice(
          id,
          servico,
          caracteristica,
          bytesParaBase64(valor),
        ),
      ).then(() => undefined),
    cancelarConexao: (id) => m.cancelDeviceConnection(id).then(() => undefined),
  };
}

/** The Android run-time permissions of a scan (other systems ask by themselves on first use). */
async function permissoesDaBusca(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    return (await pedirPermissaoBluetooth()).concedida;
  } catch {
    return false;
  }
}

export const {
  bleDisponivel,
  buscaPorSeletor,
  NOME_APP_BLUETOOTH,
  pedirPermissoes,
  escanear,
  provisionar,
} = criarModuloBluetooth({
  central,
  bleDisponivel: !!NativeModules.BlePlx,
  buscaPorSeletor: false,
  // The store builds carry the native Bluetooth module; Expo Go does not.
  NOME_APP_BLUETOOTH: Platform.OS === 'ios' ? 'App Store' : 'Google Play',
  pedirPermissoes: permissoesDaBusca,
});
