// The system authorisations the app needs on the phone: read, ask, and the mark that the user has
// been through them once on this device. Every failure becomes "indisponivel".
import { pedirPermissaoBluetooth, lerPermissaoBluetooth } from '@/platform/bluetoothPermissoes';
import {
  lerPermissaoCamera,
  lerPermissaoFotos,
  pedirPermissaoCamera,
  pedirPermissaoFotos,
} from '@/platform/camera';
import { gravarItem, lerItem } from '@/platform/chaveValor';
import { mostrarDialogo } from '@/platform/dialogo';
import { abrirAjustes as abrirAjustesDoSistema } from '@/platform/links';
import { lerPermissaoLocalizacao, pedirPermissaoLocalizacao } from '@/platform/localizacao';
import { CHAVES } from '@/services/armazem/chaves';
import { lerPermissaoNotificacoes, pedirPermissaoNotificacoes } from '@/platform/notificacoes';
import type { PermissaoSistema } from '@/platform/permissaoSistema';
import type { IconeKit } from '@/ui/kit';

export type IdAutorizacao = 'notificacoes' | 'camera' | 'fotos' | 'localizacao' | 'bluetooth';

export type EstadoAutorizacao = 'concedida' | 'negada' | 'bloqueada' | 'indisponivel';

export type EstadosAutorizacoes = Record<IdAutorizacao, EstadoAutorizacao>;

export interface ItemAutorizacao {
  id: IdAutorizacao;
  titulo: string;
  porque: string;
  icone: IconeKit;
  essencial: boolean;
}

export const ITENS: readonly ItemAutorizacao[] = [
  {
    id: 'notificacoes',
    titulo: 'Notificações',
    porque:
      'Avisar quando uma OS for atribuída a você e quando um alerta de IoT precisar de atendimento.',
    icone: 'bell',
    essencial: true,
  },
  {
    id: 'camera',
    titulo: 'Câmera',
    porque: 'Registrar fotos das ordens de serviço, vistorias e fichas PMOC como evidência.',
    icone: 'device',
    essencial: true,
  },
  {
    id: 'fotos',
    titulo: 'Fotos do aparelho',
    porque: 'Anexar imagens que você já tirou antes de abrir o app.',
    icone: 'file',
    essencial: false,
  },
  {
    id: 'localizacao',
    titulo: 'Localização das fotos',
    porque: 'Registrar onde cada foto de evidência foi tirada, com a precisão do aparelho.',
    icone: 'local',
    essencial: false,
  },
  {
    id: 'bluetooth',
    titulo: 'Bluetooth e localização',
    porque:
      'Configurar dispositivos IoT em campo. O Android exige localização para procurar aparelhos Bluetooth por perto.',
    icone: 'wifi',
    essencial: false,
  },
];

const CHAVE_PERGUNTADO = CHAVES.autorizacoesPedidas.nome;
const CHAVE_LOCALIZACAO_PEDIDA = CHAVES.localizacaoPedida.nome;

function estadoDe(permissao: PermissaoSistema): EstadoAutorizacao {
  if (permissao.concedida) return 'concedida';
  return permissao.podePerguntar ? 'negada' : 'bloqueada';
}

async function semFalha(tarefa: () => Promise<EstadoAutorizacao>): Promise<EstadoAutorizacao> {
  try {
    return await tarefa();
  } catch {
    return 'indisponivel';
  }
}

/** Reads first; asks only when the system still would. */
function pedirSeDer(
  ler: () => Promise<PermissaoSistema>,
  pedirAoSistema: () => Promise<PermissaoSistema>,
): Promise<EstadoAutorizacao> {
  return semFalha(async () => {
    const atual = estadoDe(await ler());
    if (atual !== 'negada') return atual;
    return estadoDe(await pedirAoSistema());
  });
}

const LEITURAS: Record<IdAutorizacao, () => Promise<PermissaoSistema>> = {
  notificacoes: lerPermissaoNotificacoes,
  camera: lerPermissaoCamera,
  fotos: lerPermissaoFotos,
  localizacao: lerPermissaoLocalizacao,
  // Android cannot tell, without asking, whether it would still ask: a read is never "bloqueada".
  bluetooth: async () => ({ ...(await lerPermissaoBluetooth()), podePerguntar: true }),
};

export function consultar(id: IdAutorizacao): Promise<EstadoAutorizacao> {
  return semFalha(async () => estadoDe(await LEITURAS[id]()));
}

export async function consultarTodas(): Promise<EstadosAutorizacoes> {
  const estados = await Promise.all(ITENS.map((item) => consultar(item.id)));
  return Object.fromEntries(ITENS.map((item, i) => [item.id, estados[i]])) as EstadosAutorizacoes;
}

export const pedirNotificacoes = () =>
  pedirSeDer(lerPermissaoNotificacoes, pedirPermissaoNotificacoes);

export const pedirCamera = () => pedirSeDer(lerPermissaoCamera, pedirPermissaoCamera);

export const pedirFotos = () => pedirSeDer(lerPermissaoFotos, pedirPermissaoFotos);

/** Asks for location and remembers that it was asked, so that taking a photo never asks again. */
export async function pedirLocalizacao(): Promise<EstadoAutorizacao> {
  const estado = await pedirSeDer(lerPermissaoLocalizacao, pedirPermissaoLocalizacao);
  await gravarItem(CHAVE_LOCALIZACAO_PEDIDA, '1').catch(() => undefined);
  return estado;
}

/** Whether location was ever asked on this device (then a refusal stands); true when unreadable. */
export async function localizacaoJaPedida(): Promise<boolean> {
  try {
    return (await lerItem(CHAVE_LOCALIZACAO_PEDIDA)) === '1';
  } catch {
    return true;
  }
}

export const pedirBluetooth = () => semFalha(async () => estadoDe(await pedirPermissaoBluetooth()));

const PEDIDOS: Record<IdAutorizacao, () => Promise<EstadoAutorizacao>> = {
  notificacoes: pedirNotificacoes,
  camera: pedirCamera,
  fotos: pedirFotos,
  localizacao: pedirLocalizacao,
  bluetooth: pedirBluetooth,
};

export function pedir(id: IdAutorizacao): Promise<EstadoAutorizacao> {
  return PEDIDOS[id]();
}

/**
 * Asks every authorisation in turn, telling `aoSaber` each state as soon as it is known, then
 * writes the asked-once mark (a failure to write it reaches the caller).
 */
export async function pedirTodas(
  aoSaber?: (id: IdAutorizacao, estado: EstadoAutorizacao) => void,
): Promise<EstadosAutorizacoes> {
  const estados: Partial<EstadosAutorizacoes> = {};
  for (const item of ITENS) {
    const estado = await pedir(item.id);
    estados[item.id] = estado;
    aoSaber?.(item.id, estado);
  }
  await gravarItem(CHAVE_PERGUNTADO, '1');
  return estados as EstadosAutorizacoes;
}

/** True until the user has been through first access on this device; false when unreadable. */
export async function precisaPerguntar(): Promise<boolean> {
  try {
    return (await lerItem(CHAVE_PERGUNTADO)) !== '1';
  } catch {
    return false;
  }
}

export async function marcarComoPerguntado(): Promise<void> {
  try {
    await gravarItem(CHAVE_PERGUNTADO, '1');
  } catch {
    // Without the mark, first access is offered again at the next sign-in.
  }
}

/** Opens this app's page in the system settings, or tells the user the way there. */
export async function abrirAjustes(): Promise<void> {
  if (await abrirAjustesDoSistema()) return;
  await mostrarDialogo('Ajustes', 'Abra Ajustes do sistema › Aplicativos › Orvane › Permissões.');
}
