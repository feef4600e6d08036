// Push notification double: availability, device kind, permission, token and the tap that opened
// the app are set by the test; presentations, channels and token requests are recorded; taps and
// token changes are emitted by the test. Install it with
// jest.mock('<path>/platform/notificacoes', () => require('<path>/platform/testing/notificacoes')).
import type * as Notificacoes from '../notificacoes';
import type {
  Apresentacao,
  CanalNotificacao,
  DadosNotificacao,
  DisponibilidadePush,
} from '../notificacoes';
import { lerFalsa, pedirFalsa, permissaoFalsa, type PermissaoFalsa } from './permissaoFalsa';

export type { DadosNotificacao } from '../notificacoes';

const inicial = () => ({
  disponibilidade: 'disponivel' as DisponibilidadePush,
  fisico: true,
  permissao: permissaoFalsa() as PermissaoFalsa,
  /** Project id of the build configuration. */
  idProjeto: undefined as string | undefined,
  /** What the push service issues; "" stands for no token. */
  token: 'ExponentPushToken[teste]',
  /** When set, asking for a token fails with it. */
  falhaToken: null as Error | null,
  /** The data of the tap that opened the app; null when none did. */
  toqueInicial: null as DadosNotificacao | null,
  apresentacoes: [] as Apresentacao[],
  canais: [] as CanalNotificacao[],
  pedidosDeToken: [] as string[],
});

let estado = inicial();
const ouvintesToque = new Set<(dados: DadosNotificacao) => void>();
const ouvintesToken = new Set<() => void>();

export const notificacoesDeTeste = {
  get estado() {
    return estado;
  },
  configurar(mudancas: Partial<ReturnType<typeof inicial>>): void {
    estado = { ...estado, ...mudancas };
  },
  emitirToque(dados: DadosNotificacao): void {
    [...ouvintesToque].forEach((ouvinte) => ouvinte(dados));
  },
  emitirNovoToken(): void {
    [...ouvintesToken].forEach((ouvinte) => ouvinte());
  },
  /** Listeners of taps and of token changes still installed. */
  ouvintes(): number {
    return ouvintesToque.size + ouvintesToken.size;
  },
  reiniciar(): void {
    estado = inicial();
    ouvintesToque.clear();
    ouvintesToken.clear();
  },
};

export const disponibilidadePush: typeof Notificacoes.disponibilidadePush = () =>
  estado.disponibilidade;

function exigir(): void {
  if (estado.disponibilidade === 'ausente') throw new Error('Serviço de notificações ausente.');
}

export const lerPermissaoNotificacoes: typeof Notificacoes.lerPermissaoNotificacoes = async () => {
  exigir();
  return lerFalsa(estado.permissao);
};

export const pedirPermissaoNotificacoes: typeof Notificacoes.pedirPermissaoNotificacoes =
  async () => {
    exigir();
    return pedirFalsa(estado.permissao);
  };

export const definirApresentacao: typeof Notificacoes.definirApresentacao = (apresentacao) => {
  exigir();
  estado.apresentacoes.push(apresentacao);
};

export const criarCanal: typeof Notificacoes.criarCanal = async (canal) => {
  exigir();
  estado.canais.push(canal);
};

export const aparelhoFisico: typeof Notificacoes.aparelhoFisico = () => estado.fisico;

export const idProjetoDaConfiguracao: typeof Notificacoes.idProjetoDaConfiguracao = () =>
  estado.idProjeto;

export const obterTokenPush: typeof Notificacoes.obterTokenPush = async (idProjeto) => {
  exigir();
  estado.pedidosDeToken.push(idProjeto);
  if (estado.falhaToken) throw estado.falhaToken;
  return estado.token;
};

export const lerToqueInicial: typeof Notificacoes.lerToqueInicial = async () => {
  exigir();
  return estado.toqueInicial;
};

export const esquecerToqueInicial: typeof Notificacoes.esquecerToqueInicial = async () => {
  exigir();
  estado.toqueInicial = null;
};

export const ouvirToques: typeof Notificacoes.ouvirToques = (ouvinte) => {
  exigir();
  ouvintesToque.add(ouvinte);
  return () => {
    ouvintesToque.delete(ouvinte);
  };
};

export const ouvirNovoToken: typeof Notificacoes.ouvirNovoToken = (ouvinte) => {
  exigir();
  ouvintesToken.add(ouvinte);
  return () => {
    ouvintesToken.delete(ouvinte);
  };
};
