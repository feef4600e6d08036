// The provisioning algorithm over any central: a search that reports each peripheral once, and
// connect → discover → subscribe → write, the subscription in place before the write. Each
// platform gives it its own central (bluetooth.ts, bluetooth.web.ts, testing/bluetooth.ts).
import {
  bytesDaConfiguracao,
  CHAR_CONFIG,
  CHAR_STATUS,
  MTU_PEDIDO,
  nomeDoPeriferico,
  SERVICE,
} from '@/dominio/provisionamentoBle';
import { textoDeBytes } from '@/dominio/utf8';
import type { CentralBle, ModuloBluetooth } from './bluetooth.types';

/** A failure of a central whose message is already meant for the user. */
export class ErroBluetooth extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'ErroBluetooth';
  }
}

const FALHA_CONEXAO = 'Não foi possível conectar ao dispositivo.';
const FALHA_DESCOBERTA = 'Não foi possível ler os serviços do dispositivo.';
const FALHA_ESCRITA = 'Não foi possível enviar a configuração ao dispositivo.';
const FALHA_BUSCA = 'Falha na busca por Bluetooth.';

const mensagem = (erro: unknown, padrao: string) =>
  erro instanceof ErroBluetooth ? erro.message : padrao;

const ignorar = async (acao: () => Promise<unknown> | unknown) => {
  try {
    await acao();
  } catch {
    // Ending something that already ended is no failure.
  }
};

export interface OpcoesModulo {
  /** The central, created on first use; null when this build has none. */
  central: () => CentralBle | null;
  bleDisponivel: boolean;
  buscaPorSeletor: boolean;
  NOME_APP_BLUETOOTH: string;
  pedirPermissoes: () => Promise<boolean>;
}

export function criarModuloBluetooth(opcoes: OpcoesModulo): ModuloBluetooth {
  const { central, NOME_APP_BLUETOOTH } = opcoes;

  const escanear: ModuloBluetooth['escanear'] = (aoEncontrar, aoErro) => {
    const c = opcoes.bleDisponivel ? central() : null;
    if (!c) {
      aoErro(`Bluetooth indisponível (use o app do ${NOME_APP_BLUETOOTH}).`);
      return () => undefined;
    }
    const vistos = new Set<string>();
    let buscando = false;
    let parado = false;
    let pararEstado: () => void = () => undefined;
    try {
      pararEstado = c.ouvirEstado((estado) => {
        if (parado) return;
        if (estado === 'ligado' && !buscando) {
          buscando = true;
          c.iniciarBusca(SERVICE, (erro, periferico) => {
            if (parado) return;
            if (erro) {
              aoErro(mensagem(erro, FALHA_BUSCA));
              return;
            }
            if (!periferico || vistos.has(periferico.id)) return;
            vistos.add(periferico.id);
            aoEncontrar({
              id: periferico.id,
              nome: nomeDoPeriferico(periferico.nome, periferico.nomeLocal),
            });
          });
        } else if (estado === 'desligado') {
          if (buscando) void ignorar(() => c.pararBusca());
          buscando = false;
          aoErro('Bluetooth desligado.');
        }
      });
    } catch (erro) {
      aoErro(mensagem(erro, FALHA_BUSCA));
    }
    return () => {
      parado = true;
      void ignorar(pararEstado);
      void ignorar(() => c.pararBusca());
    };
  };

  const provisionar: ModuloBluetooth['provisionar'] = async (id, config, aoStatus) => {
    const c = opcoes.bleDisponivel ? central() : null;
    if (!c) throw new ErroBluetooth('Bluetooth indisponível.');
    await ignorar(() => c.pararBusca());
    let cancelarMonitor: () => void = () => undefined;
    // After a failed step nothing stays open: the subscription and the connection are ended.
    const encerrar = async () => {
      await ignorar(cancelarMonitor);
      await ignorar(() => c.cancelarConexao(id));
    };
    const passo = async (acao: () => Promise<unknown>, padrao: string) => {
      try {
        await acao();
      } catch (erro) {
        await encerrar();
        throw new ErroBluetooth(mensagem(erro, padrao));
      }
    };
    await passo(() => c.conectar(id, MTU_PEDIDO), FALHA_CONEXAO);
    await passo(() => c.descobrir(id), FALHA_DESCOBERTA);
    await passo(async () => {
      cancelarMonitor = await c.monitorar(id, SERVICE, CHAR_STATUS, (erro, valor) => {
        if (erro || !valor || valor.length === 0) return;
        try {
          aoStatus(textoDeBytes(valor));
        } catch {
          // A status the screen cannot take is dropped; the next one still arrives.
        }
      });
    }, FALHA_DESCOBERTA);
    await passo(
      () => c.escrever(id, SERVICE, CHAR_CONFIG, bytesDaConfiguracao(config)),
      FALHA_ESCRITA,
    );
    return { desconectar: encerrar };
  };

  return {
    bleDisponivel: opcoes.bleDisponivel,
    buscaPorSeletor: opcoes.buscaPorSeletor,
    NOME_APP_BLUETOOTH,
    pedirPermissoes: opcoes.pedirPermissoes,
    escanear,
    provisionar,
  };
}
