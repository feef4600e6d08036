// The browser has no push service for this app: push is unavailable on the web. The notification
// permission is still the browser's own, read and asked through the Notification API.
import type * as Notificacoes from './notificacoes';
import type { PermissaoSistema } from './permissaoSistema';

export type {
  Apresentacao,
  CanalNotificacao,
  DadosNotificacao,
  DisponibilidadePush,
  PermissaoSistema,
} from './notificacoes';

const SEM_PUSH = 'Notificações push indisponíveis no navegador.';

function api(): typeof Notification {
  if (typeof Notification === 'undefined') throw new Error('Navegador sem notificações.');
  return Notification;
}

function permissao(estado: NotificationPermission): PermissaoSistema {
  return { concedida: estado === 'granted', podePerguntar: estado === 'default' };
}

export const disponibilidadePush: typeof Notificacoes.disponibilidadePush = () => 'ausente';

export const lerPermissaoNotificacoes: typeof Notificacoes.lerPermissaoNotificacoes = async () =>
  permissao(api().permission);

export const pedirPermissaoNotificacoes: typeof Notificacoes.pedirPermissaoNotificacoes =
  async () => permissao(await api().requestPermission());

export const definirApresentacao: typeof Notificacoes.definirApresentacao = () => {
  throw new Error(SEM_PUSH);
};

export const criarCanal: typeof Notificacoes.criarCanal = async () => {
  throw new Error(SEM_PUSH);
};

export const aparelhoFisico: typeof Notificacoes.aparelhoFisico = () => false;

export const idProjetoDaConfiguracao: typeof Notificacoes.idProjetoDaConfiguracao = () => undefined;

export const obterTokenPush: typeof Notificacoes.obterTokenPush = async () => {
  throw new Error(SEM_PUSH);
};

export const lerToqueInicial: typeof Notificacoes.lerToqueInicial = async () => null;

export const esquecerToqueInicial: typeof Notificacoes.esquecerToqueInicial = async () => undefined;

export const ouvirToques: typeof Notificacoes.ouvirToques = () => () => undefined;

export const ouvirNovoToken: typeof Notificacoes.ouvirNovoToken = () => () => undefined;
