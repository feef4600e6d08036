// Push notifications through expo-notifications and expo-device. The notification module is loaded
// on first use: a build without it, or the preview client (Expo Go), must still start.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import type * as ExpoNotificacoes from 'expo-notifications';

import type { PermissaoSistema } from './permissaoSistema';

export type { PermissaoSistema } from './permissaoSistema';

/** "previa": running inside the preview client; "ausente": the module is missing from the build. */
export type DisponibilidadePush = 'disponivel' | 'previa' | 'ausente';

/** Data object that the portal puts in a push message. */
export type DadosNotificacao = Record<string, unknown>;

/** How a notification that arrives while the app is open is presented. */
export interface Apresentacao {
  alerta: boolean;
  banner: boolean;
  lista: boolean;
  som: boolean;
  selo: boolean;
}

/** Android notification channel. */
export interface CanalNotificacao {
  id: string;
  nome: string;
  descricao: string;
  vibracao: number[];
  corLuz: string;
  som: string;
  mostrarSelo: boolean;
}

const EM_PREVIA = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;

let modulo: typeof ExpoNotificacoes | null | undefined;

function carregar(): typeof ExpoNotificacoes | null {
  if (modulo === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      modulo = require('expo-notifications') as typeof ExpoNotificacoes;
    } catch {
      modulo = null;
    }
  }
  return modulo;
}

function exigir(): typeof ExpoNotificacoes {
  const notificacoes = carregar();
  if (!notificacoes) throw new Error('Serviço de notificações ausente neste aparelho.');
  return notificacoes;
}

export function disponibilidadePush(): DisponibilidadePush {
  if (EM_PREVIA) return 'previa';
  return carregar() ? 'disponivel' : 'ausente';
}

function permissao(resposta: ExpoNotificacoes.NotificationPermissionsStatus): PermissaoSistema {
  return { concedida: resposta.granted, podePerguntar: resposta.canAskAgain };
}

export async function lerPermissaoNotificacoes(): Promise<PermissaoSistema> {
  return permissao(await exigir().getPermissionsAsync());
}

export async function pedirPermissaoNotificacoes(): Promise<PermissaoSistema> {
  return permissao(await exigir().requestPermissionsAsync());
}

export function definirApresentacao(apresentacao: Apresentacao): void {
  exigir().setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: apresentacao.alerta,
      shouldShowBanner: apresentacao.banner,
      shouldShowList: apresentacao.lista,
      shouldPlaySound: apresentacao.som,
      shouldSetBadge: apresentacao.selo,
    }),
  });
}

/** Creates or updates the channel; does nothing where the system has no channels (iOS). */
export async function criarCanal(canal: CanalNotificacao): Promise<void> {
  const notificacoes = exigir();
  await notificacoes.setNotificationChannelAsync(canal.id, {
    name: canal.nome,
    description: canal.descricao,
    importance: notificacoes.AndroidImportance.MAX,
    vibrationPattern: canal.vibracao,
    enableVibrate: true,
    lightColor: canal.corLuz,
    sound: canal.som,
    showBadge: canal.mostrarSelo,
  });
}

/** False on an emulator or simulator. */
export function aparelhoFisico(): boolean {
  return Device.isDevice;
}

/** The push project id kept in the app's build configuration (EAS), if any. */
export function idProjetoDaConfiguracao(): string | undefined {
  const eas = Constants.easConfig?.projectId;
  const extra = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas
    ?.projectId;
  const id = eas || extra;
  return typeof id === 'string' && id ? id : undefined;
}

/** This device's push token for the project, as the push service issues it ("" when none). */
export async function obterTokenPush(idProjeto: string): Promise<string> {
  const resposta = await exigir().getExpoPushTokenAsync({ projectId: idProjeto });
  return resposta?.data ?? '';
}

function dadosDe(resposta: ExpoNotificacoes.NotificationResponse): DadosNotificacao {
  const dados = resposta.notification?.request?.content?.data;
  return dados && typeof dados === 'object' ? (dados as DadosNotificacao) : {};
}

/** The data of the notification whose tap opened the app, or null when none did. */
export async function lerToqueInicial(): Promise<DadosNotificacao | null> {
  const resposta = await exigir().getLastNotificationResponseAsync();
  return resposta?.notification ? dadosDe(resposta) : null;
}

/** Forgets the tap that opened the app, so that it is not handled again. */
export async function esquecerToqueInicial(): Promise<void> {
  await exigir().clearLastNotificationResponseAsync();
}

/** Taps on notifications while the app runs; yields the removal. */
export function ouvirToques(ouvinte: (dados: DadosNotificacao) => void): () => void {
  const assinatura = exigir().addNotificationResponseReceivedListener((resposta) =>
    ouvinte(dadosDe(resposta)),
  );
  return () => assinatura.remove();
}

/** New push tokens issued to this device; yields the removal. */
export function ouvirNovoToken(ouvinte: () => void): () => void {
  const notificacoes = exigir();
  if (typeof notificacoes.addPushTokenListener !== 'function') return () => undefined;
  const assinatura = notificacoes.addPushTokenListener(() => ouvinte());
  return () => assinatura.remove();
}
