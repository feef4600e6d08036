// Portal client: one request routine (req), one function per portal endpoint, and the two reads of
// the on-site local server (localGet). Base URL and token are read from the local store at every
// call; nothing is cached between calls.
import { camposDaCaptura, type CapturaDaFoto } from '@/dominio/capturaDaFoto';
import { lerItem } from '@/platform/chaveValor';
import { requisitar, TempoEsgotadoErro, type OpcoesHttp } from '@/platform/http';
import { registrarResposta, registrarSemResposta } from '@/platform/rede';
import { ApiError } from './apiErro';
import { getCloudUrl, getLocalUrl, getToken } from '@/services/armazem/armazenamento';
import type { Id } from './respostas/campos';
import { lerContexto } from './respostas/lerContexto';
import { lerConvite } from './respostas/lerConvite';
import { lerDetalheOS } from './respostas/lerDetalheOS';
import { lerPainel } from './respostas/lerPainel';
import { lerImagensDoDia, lerRelatorioDia } from './respostas/lerRelatorioDia';
import { lerRendimento } from './respostas/lerRendimento';
import { lerRespostaLogin } from './respostas/lerRespostaLogin';
import { lerRespostaMe } from './respostas/lerRespostaMe';
import { lerRespostaOS } from './respostas/lerRespostaOS';
import { lerServidorLocal } from './respostas/lerServidorLocal';
import { lerTarefas } from './respostas/lerTarefas';

import { avisarSessaoRecusada } from './avisoSessao';
export { ApiError, ehSessaoInvalida, tipoDeFalha, type TipoDeFalha } from './apiErro';

const TEMPO_PADRAO_MS = 15000;
const TEMPO_ASSINATURA_MS = 30000;
const TEMPO_UPLOAD_MS = 45000;
const TEMPO_LOCAL_MS = 4000;
/** Time-out of a probe of the portal or of the on-site server. */
export const TEMPO_SONDA_MS = 3500;

/** Parsed JSON answer of the portal. */
export type RespostaPortal = Record<string, unknown>;

export type { Id } from './respostas/campos';
export type { ContextoOS, ItemContexto } from './respostas/lerContexto';
export type { Convite } from './respostas/lerConvite';
export type { ContadoresAtencao, Painel, PiscinaPainel, PmocPainel } from './respostas/lerPainel';
export type { RespostaMe } from './respostas/lerRespostaMe';
export type { Tarefa } from './respostas/lerTarefas';
export type { ModuloUsuario, Usuario } from './respostas/lerUsuario';

export interface OpcoesReq {
  method?: string;
  /** JSON text. */
  body?: string;
  /** Added after the standard headers; a header of the same name replaces the standard one. */
  headers?: Record<string, string>;
}

function comCabecalhos(
  padrao: Record<string, string>,
  extras: Record<string, string> = {},
): Record<string, string> {
  const resultado = { ...padrao };
  for (const [nome, valor] of Object.entries(extras)) {
    for (const existente of Object.keys(resultado)) {
      if (existente.toLowerCase() === nome.toLowerCase()) delete resultado[existente];
    }
    resultado[nome] = valor;
  }
  return resultado;
}

/** Empty, absent or non-JSON bodies (and JSON that is not an object) read as an empty object. */
function lerCorpo(texto: string): RespostaPortal {
  try {
    const valor: unknown = JSON.parse(texto);
    return typeof valor === 'object' && valor !== null ? (valor as RespostaPortal) : {};
  } catch {
    return {};
  }
}

/** A request to the portal: whether it got an HTTP answer is what the app knows of the network. */
async function pedirAoPortal(url: string, opcoes: OpcoesHttp) {
  try {
    const resposta = await requisitar(url, opcoes);
    registrarResposta();
    return resposta;
  } catch (erro) {
    registrarSemResposta();
    throw erro;
  }
}

/** Whether the portal gives any HTTP answer in time, whatever its status (no session sent). */
export async function portalResponde(): Promise<boolean> {
  const base = await getCloudUrl();
  if (!base) return false;
  try {
    await pedirAoPortal(`${base}/api/app/versao`, { method: 'GET', tempoLimiteMs: TEMPO_SONDA_MS });
    return true;
  } catch {
    return false;
  }
}

export async function req<T extends object = RespostaPortal>(
  caminho: string,
  opcoes: OpcoesReq = {},
  tempoLimiteMs: number = TEMPO_PADRAO_MS,
): Promise<T> {
  const base = await getCloudUrl();
  if (!base) throw new ApiError('Configure a URL do portal nas configurações.', 0, true);
  const token = await getToken();
  const headers = comCabecalhos(
    { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    opcoes.headers,
  );

  let resposta;
  try {
    resposta = await pedirAoPortal(base + caminho, {
      method: opcoes.method ?? 'GET',
      headers,
      body: opcoes.body,
      tempoLimiteMs,
    });
  } catch (erro) {
    if (erro instanceof TempoEsgotadoErro) {
      throw new ApiError('Tempo esgotado. Verifique a conexão.', 0, true);
    }
    throw new ApiError('Sem conexão com o portal.', 0, true);
  }

  // A body that breaks off while being read is as unreadable as one that is not JSON.
  const corpo = lerCorpo(await resposta.texto().catch(() => ''));
  if (resposta.status >= 200 && resposta.status <= 299) return corpo as T;
  if (token && (resposta.status === 401 || resposta.status === 403)) avisarSessaoRecusada();
  const mensagem =
    typeof corpo.mensagem === 'string' && corpo.mensagem
      ? corpo.mensagem
      : `Erro ${resposta.status}`;
  throw new ApiError(mensagem, resposta.status, false, corpo);
}

/** GET on the local server with its token, time-out 4000 ms covering the body; plain errors. */
export async function localGet(caminho: string): Promise<unknown> {
  const base = await getLocalUrl();
  if (!base) throw new Error('sem-servidor-local');
  const resposta = await requisitar(base + caminho, {
    headers: { 'x-orvane-server-token': (await lerItem('servidorToken')) ?? '' },
    tempoLimiteMs: TEMPO_LOCAL_MS,
    tempoCobreCorpo: true,
  });
  if (resposta.status < 200 || resposta.status > 299) throw new Error(`local ${resposta.status}`);
  return JSON.parse(await resposta.texto());
}

/** Only the Authorization header, when a token is stored (for images loaded by URL). */
export async function authHeader(): Promise<Record<string, string>> {
  const token = await getToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

export async function urlComBase(caminho: string): Promise<string> {
  return (await getCloudUrl()) + caminho;
}

/** "?a=1&b=x%20y" from the entries whose value is not null, undefined or ""; order kept. */
export function qs(parametros: Record<string, unknown>): string {
  const partes = Object.entries(parametros)
    .filter(([, valor]) => valor !== null && valor !== undefined && valor !== '')
    .map(([chave, valor]) => `${chave}=${encodeURIComponent(String(valor))}`);
  return partes.length ? `?${partes.join('&')}` : '';
}

// Path segments and fixed query values are percent-encoded: an id can never change which
// address is asked for. Ordinary ids (digits, letters, "-", "_") go out unchanged.
const seg = (valor: Id) => encodeURIComponent(String(valor));

const get = <T extends object = RespostaPortal>(caminho: string) => req<T>(caminho);

/**
 * A write. Every write carries the Idempotency-Key of the user action it belongs to (an outbox
 * entry's `_id`, a photo's id, a screen's `useAcaoUnica`): the portal applies a key once, so a
 * request repeated by the network or retried by the user changes the portal no more than once.
 */
function enviar<T extends object = RespostaPortal>(
  method: string,
  caminho: string,
  corpo: object | undefined,
  chave: string,
  tempoLimiteMs: number = TEMPO_PADRAO_MS,
  headers: Record<string, string> = {},
) {
  return req<T>(
    caminho,
    {
      method,
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
      headers: { 'Idempotency-Key': chave, ...headers },
    },
    tempoLimiteMs,
  );
}

// Session and account

export const apiLogin = (email: string, senha: string, chave: string) =>
  enviar('POST', '/api/app/login', { email, senha }, chave).then(lerRespostaLogin);

export const apiMe = () => get('/api/app/me').then(lerRespostaMe);

/** Ends the session of `token` on the portal (passed in: the caller may be clearing it). */
export const apiLogout = (token: string, chave: string) =>
  enviar('POST', '/api/app/logout', undefined, chave, TEMPO_PADRAO_MS, {
    Authorization: `Bearer ${token}`,
  });

export const apiRecuperar = (email: string, chave: string) =>
  enviar('POST', '/api/auth/recuperar', { email }, chave);

export const apiValidarConvite = (codigo: string) =>
  get(`/api/cadastro?codigo=${encodeURIComponent(codigo)}`).then(lerConvite);

export const apiCadastro = (body: object, chave: string) =>
  enviar('POST', '/api/cadastro', body, chave);

export const apiPerfil = () => get('/api/app/perfil');

export const apiSalvarAssinatura = (assinatura: string, chave: string) =>
  enviar('POST', '/api/app/perfil/assinatura', { assinatura }, chave, TEMPO_ASSINATURA_MS);

export const apiRegistrarPush = (token: string, plataforma: string, chave: string) =>
  enviar('POST', '/api/app/push/registrar', { token, plataforma }, chave);

export const apiServidorLocal = () => get('/api/app/servidor').then(lerServidorLocal);

// Work orders, tasks and dashboard

export const apiOS = () => get('/api/app/os').then(lerRespostaOS);

export const apiOSDetail = (id: Id) => get(`/api/app/os/${seg(id)}`).then(lerDetalheOS);

export const apiPatchOS = (id: Id, body: object, chave: string) =>
  enviar('PATCH', `/api/app/os/${seg(id)}`, body, chave);

/** Stamps a moment of the job that changes no status: arrival, pause, resume. */
export const apiApontarOS = (osId: Id, body: object, chave: string) =>
  enviar('POST', `/api/app/os/${seg(osId)}/apontamentos`, body, chave);

/** The customer's sign-off of a concluded order: who received it and their signature. */
export const apiAceiteOS = (osId: Id, body: object, chave: string) =>
  enviar('POST', `/api/app/os/${seg(osId)}/aceite`, body, chave);

/** The company's catalogue of materials and parts. */
export const apiMateriais = () => get('/api/app/materiais');

/** A material used on the order: from the catalogue (`materialId`) or typed. */
export const apiAdicionarMaterialOS = (osId: Id, body: object, chave: string) =>
  enviar('POST', `/api/app/os/${seg(osId)}/materiais`, body, chave);

/** Removes a material the order used, by the material's own id. */
export const apiRemoverMaterialOS = (id: Id, chave: string) =>
  enviar('DELETE', `/api/app/os/materiais/${seg(id)}`, undefined, chave);

/** Keeps in the order's history that the technician left the portal's change in place. */
export const apiConflitoOS = (osId: Id, body: object, chave: string) =>
  enviar('POST', `/api/app/os/${seg(osId)}/conflitos`, body, chave);

export const apiCreateOS = (body: object, chave: string) =>
  enviar('POST', '/api/app/os', body, chave);

export const apiContexto = () => get('/api/app/contexto').then(lerContexto);

export const apiTarefas = () => get('/api/app/tarefas').then(lerTarefas);

export const apiDashboard = () => get('/api/app/dashboard').then(lerPainel);

// Photos and attachments

export const apiOSFotos = (osId: Id) => get(`/api/app/os/${seg(osId)}/fotos`);

const camposDe = (captura: CapturaDaFoto | null) => (captura ? camposDaCaptura(captura) : {});

export const apiEnviarFotoOS = (
  osId: Id,
  imagem: string,
  nome: string,
  captura: CapturaDaFoto | null,
  chave: string,
) =>
  enviar(
    'POST',
    `/api/app/os/${seg(osId)}/fotos`,
    { imagem, nome, ...camposDe(captura) },
    chave,
    TEMPO_UPLOAD_MS,
  );

export const apiExcluirFotoOS = (osId: Id, fotoId: Id, chave: string) =>
  enviar('DELETE', `/api/app/os/${seg(osId)}/fotos/${seg(fotoId)}`, undefined, chave);

export const apiAnexos = (tipo: string, id: Id) =>
  get(`/api/app/anexos?tipo=${seg(tipo)}&id=${seg(id)}`);

export const apiEnviarAnexo = (
  tipo: string,
  id: Id,
  imagem: string,
  captura: CapturaDaFoto | null,
  chave: string,
) =>
  enviar(
    'POST',
    '/api/app/anexos',
    { tipo, id, imagem, ...camposDe(captura) },
    chave,
    TEMPO_UPLOAD_MS,
  );

export const apiExcluirAnexo = (id: Id, chave: string) =>
  enviar('DELETE', `/api/app/anexos/${seg(id)}`, undefined, chave);

// IoT

export const apiIoT = () => get('/api/app/iot');

export const apiDispositivos = () => get('/api/app/dispositivos');

export const apiCriarDispositivo = (body: object, chave: string) =>
  enviar('POST', '/api/app/dispositivos', body, chave);

export const apiDispositivo = (id: Id) => get(`/api/app/dispositivos/${seg(id)}`);

export const apiPatchDispositivo = (id: Id, body: object, chave: string) =>
  enviar('PATCH', `/api/app/dispositivos/${seg(id)}`, body, chave);

export const apiRemoverDispositivo = (id: Id, chave: string) =>
  enviar('DELETE', `/api/app/dispositivos/${seg(id)}`, undefined, chave);

export const apiHistoricoDispositivo = (id: Id, dias: number = 7) =>
  get(`/api/app/dispositivos/${seg(id)}/historico?dias=${seg(dias)}`);

export const apiRegerarToken = (id: Id, chave: string) =>
  enviar('POST', `/api/app/dispositivos/${seg(id)}/token`, undefined, chave);

export const localLeituras = () => localGet('/leituras');

export const localAlertas = () => localGet('/alertas');

/** The photos of a record that the on-site server still holds, not yet on the portal. */
export const localFotos = (tipo: string, id: Id) =>
  localGet(`/fotos?tipo=${seg(tipo)}&id=${seg(id)}`);

// Pools

export const apiPiscinas = () => get('/api/app/piscinas');

export const apiVistoriaPiscina = (piscinaId: Id, body: object, chave: string) =>
  enviar('POST', `/api/app/piscinas/${seg(piscinaId)}/vistoria`, body, chave);

export const apiDosagem = (piscinaId: Id, body: object, chave: string) =>
  enviar('POST', `/api/app/piscinas/${seg(piscinaId)}/dosagem`, body, chave);

export const apiConteudoPiscinas = () => get('/api/app/piscinas/conteudo');

// Asset labels

export const apiPassaportes = () => get('/api/app/passaportes');

// Water treatment stations

export const apiEstacoes = () => get('/api/app/estacoes');

export const apiEstacaoComponentes = (estacaoId: Id) =>
  get(`/api/app/estacoes/${seg(estacaoId)}/componentes`);

/** Every station's components in one answer: `estacoes`, each as the answer of one station. */
export const apiComponentesDasEstacoes = () => get('/api/app/estacoes/componentes');

export const apiVistoriaAgua = (body: object, chave: string) =>
  enviar('POST', '/api/app/vistorias', body, chave);

export const apiRegistroDiario = (body: object, chave: string) =>
  enviar('POST', '/api/app/vistorias/registros', body, chave);

export const apiVistoriasDia = (data?: string) => get(`/api/app/vistorias/dia${qs({ data })}`);

// PMOC

export const apiPmoc = () => get('/api/app/pmoc');

export const apiPmocFicha = (pmocId: Id, equipamentoId: Id, ano: Id, mes: Id) =>
  get(
    `/api/app/pmoc/${seg(pmocId)}/ficha?equipamentoId=${seg(equipamentoId)}&ano=${seg(ano)}&mes=${seg(mes)}`,
  );

/** The month's sheet of every equipment with a checklist in one answer: `fichas`, each as one sheet. */
export const apiPmocFichasDoMes = (pmocId: Id, ano: Id, mes: Id) =>
  get(`/api/app/pmoc/${seg(pmocId)}/fichas?ano=${seg(ano)}&mes=${seg(mes)}`);

export const apiSalvarFicha = (pmocId: Id, body: object, chave: string) =>
  enviar('POST', `/api/app/pmoc/${seg(pmocId)}/ficha`, body, chave);

// Reports

export const apiRelatorio = (data?: string, usuarioId?: Id) =>
  get(`/api/app/relatorio${qs({ data, usuarioId })}`).then(lerRelatorioDia);

export const apiImagensDoDia = (data?: string, usuarioId?: Id) =>
  req(`/api/app/relatorio/fotos${qs({ data, usuarioId })}`, {}, TEMPO_UPLOAD_MS).then(
    lerImagensDoDia,
  );

export const apiRendimento = (dias?: number, data?: string) =>
  get(`/api/app/equipe/rendimento${qs({ dias, data })}`).then(lerRendimento);
