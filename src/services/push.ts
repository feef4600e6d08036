// Push notifications: how they show while the app is open, registering this device's push token
// with the portal, and watching taps. Nothing here fails towards the user: without push the app
// simply gets no notifications.
import {
  aparelhoFisico,
  criarCanal,
  definirApresentacao,
  disponibilidadePush,
  esquecerToqueInicial,
  idProjetoDaConfiguracao,
  lerPermissaoNotificacoes,
  lerToqueInicial,
  obterTokenPush,
  ouvirNovoToken,
  ouvirToques,
  pedirPermissaoNotificacoes,
  type Apresentacao,
  type CanalNotificacao,
  type DadosNotificacao,
} from '@/platform/notificacoes';
import { apiRegistrarPush } from './portal/api';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import { criarAcaoUnica } from './portal/acaoUnica';

export type { DadosNotificacao } from '@/platform/notificacoes';

export type ResultadoPush = { ok: true; token: string } | { ok: false; motivo: string };

/** Reason given when the app runs inside the preview client (Expo Go), which cannot get pushes. */
export const MOTIVO_CLIENTE_DE_PREVIA = 'expo-go';

export const APRESENTACAO_PUSH: Apresentacao = {
  alerta: true,
  banner: true,
  lista: true,
  som: true,
  selo: true,
};

export const CANAL_PUSH: CanalNotificacao = {
  id: 'default',
  nome: 'Orvane',
  descricao: 'Ordens de serviço, alertas e avisos do Orvane',
  vibracao: [0, 250, 180, 250],
  corLuz: '#9127C7',
  som: 'default',
  mostrarSelo: true,
};

let apresentacaoInstalada = false;

/** Presents notifications that arrive while the app is open; false when push is not possible. */
export function configurarHandlerPush(): boolean {
  if (disponibilidadePush() !== 'disponivel') return false;
  try {
    instalarApresentacao();
    return true;
  } catch {
    return false;
  }
}

function instalarApresentacao(): void {
  if (apresentacaoInstalada) return;
  definirApresentacao(APRESENTACAO_PUSH);
  apresentacaoInstalada = true;
}

// Expo inlines EXPO_PUBLIC_ variables at build time, so the variable is read literally.
function idProjetoPush(): string | undefined {
  return process.env.EXPO_PUBLIC_PUSH_PROJECT_ID?.trim() || idProjetoDaConfiguracao();
}

const falha = (motivo: string): ResultadoPush => ({ ok: false, motivo });

const enviarRegistro = criarAcaoUnica();

/** Registers this device's push token with the portal. Never fails; the result is diagnosis. */
export async function registrarPush(): Promise<ResultadoPush> {
  const disponibilidade = disponibilidadePush();
  if (disponibilidade === 'previa') return falha(MOTIVO_CLIENTE_DE_PREVIA);
  if (disponibilidade === 'ausente') return falha('modulo-indisponivel');
  try {
    instalarApresentacao();
    await criarCanal(CANAL_PUSH);
    if (!aparelhoFisico()) return falha('dispositivo-fisico-necessario');
    let permissao = await lerPermissaoNotificacoes();
    if (!permissao.concedida) permissao = await pedirPermissaoNotificacoes();
    if (!permissao.concedida) return falha('permissao-negada');
    const idProjeto = idProjetoPush();
    if (!idProjeto) return falha('project-id-ausente');
    const token = await obterTokenPush(idProjeto);
    if (!token) return falha('token-vazio');
    await enviarRegistro(['push', token], (chave) => apiRegistrarPush(token, 'android', chave));
    return { ok: true, token };
  } catch (erro) {
    const motivo = mensagemDeErro(erro, 'erro-desconhecido');
    console.warn('[Orvane Push]', motivo);
    return falha(motivo);
  }
}

function semFalha(assinar: () => () => void): () => void {
  try {
    return assinar();
  } catch {
    return () => undefined;
  }
}

/**
 * Hands the data of every tapped notification to `abrir`: first the tap that opened the app, if
 * any, then each tap while it runs. A new push token is registered again. Yields the stop function.
 */
export function iniciarObservadorPush(abrir: (dados: DadosNotificacao) => void): () => void {
  if (!configurarHandlerPush()) return () => undefined;
  let ativo = true;
  lerToqueInicial()
    .then(async (dados) => {
      if (!ativo || !dados) return;
      try {
        if (Object.keys(dados).length > 0) abrir(dados);
      } finally {
        await esquecerToqueInicial();
      }
    })
    .catch(() => undefined);
  const pararToques = semFalha(() => ouvirToques((dados) => abrir(dados)));
  const pararToken = semFalha(() =>
    ouvirNovoToken(() => {
      void registrarPush();
    }),
  );
  return () => {
    if (!ativo) return;
    ativo = false;
    pararToques();
    pararToken();
  };
}
