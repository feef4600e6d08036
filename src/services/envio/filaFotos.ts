import { assinarFoto } from '@/dominio/assinaturaDaFoto';
import { base64ParaBytes } from '@/dominio/base64';
import { camposDaCaptura, type CapturaDaFoto } from '@/dominio/capturaDaFoto';
import { apiEnviarAnexo, apiEnviarFotoOS, type Id } from '@/services/portal/api';
import { getLocalUrl } from '@/services/armazem/armazenamento';
import { donoPronto } from '@/services/armazem/armazemPronto';
import { arquivosDaFoto } from '@/services/armazem/arquivosDaFoto';
import { CHAVES } from '@/services/armazem/chaves';
import { COLECOES } from '@/services/armazem/colecoes';
import { copiaJson } from '@/services/armazem/copiaJson';
import { donoAtual } from '@/services/armazem/donoAtual';
import { ehIdProvisorio, idNoPortal } from './idsProvisorios';
import { novoId } from '@/services/armazem/novoId';
import { estadoDoProvisorio } from './outbox';
import { avisarMudanca } from '@/services/armazem/ouvirMudancas';
import { registrosLegiveis } from '@/services/armazem/registrosLegiveis';
import { ajustarResumo } from '@/services/armazem/resumoPendencias';
import { acessoServidorLocal } from './acessoServidorLocal';
import {
  apagarArquivoFoto,
  gravarArquivoFoto,
  lerArquivoFotoBase64,
} from '@/platform/arquivosFoto';
import { removerItem } from '@/platform/chaveValor';
import { reduzirImagem, type FormatoImagem } from '@/platform/imagem';
import { requisitar } from '@/platform/http';
import { contarRegistros, listarRegistros, transacaoRegistros } from '@/platform/registros';
import type { OperacoesRegistros } from '@/platform/registros.types';
import type { FotoNaFila } from '@/services/armazem/fotoNaFila';

export type { FotoNaFila } from '@/services/armazem/fotoNaFila';

// Photos for the on-site server. A photo that cannot go at once waits in the queue: its bytes as
// two photo files (main image and thumbnail), its entry in the record store holding their names,
// filed under the signed-in user. The files go only once the upload is confirmed or the user
// discards the photo.

const COLECAO = COLECOES.filaFotos.nome;
const CHAVE_TOKEN = CHAVES.servidorToken.nome;
const TEMPO_ENVIO_MS = 20000;

const PRINCIPAL = { largura: 1600, qualidade: 0.7 };
const MINIATURA = { largura: 320, qualidade: 0.5 };

/** A photo compressed for sending: main image as bare Base64, thumbnail as a data URI. */
export interface FotoOtimizada {
  conteudo: string;
  thumb: string;
  mime: string;
  extensao: string;
}

export interface FotoParaAnexar {
  uri: string;
  tipo: string;
  vinculo: Record<string, unknown>;
  nome?: string;
  captura: CapturaDaFoto;
  /** The name of the signed-in user, who took it. */
  autor: string | null;
}

export type ResultadoAnexo =
  { enviada: true; enfileirada: false } | { enviada: false; enfileirada: true };

export interface ResultadoFilaFotos {
  enviadas: number;
  restantes: number;
}

const MIME: Record<FormatoImagem, string> = { webp: 'image/webp', jpeg: 'image/jpeg' };
const EXTENSAO: Record<FormatoImagem, string> = { webp: '.webp', jpeg: '.jpg' };

/** Whether this device encodes WebP: asked once per process, never again after a failure. */
let suporteWebp: 'nao-testado' | 'sim' | 'nao' = 'nao-testado';

/** Both sizes from one decode: WebP where the device encodes it, else JPEG. */
async function comprimir(uri: string): Promise<{ base64: string[]; formato: FormatoImagem }> {
  const tamanhos = [PRINCIPAL, MINIATURA];
  if (suporteWebp !== 'nao') {
    try {
      const base64 = await reduzirImagem(uri, tamanhos, 'webp');
      if (base64.every(Boolean)) {
        suporteWebp = 'sim';
        return { base64, formato: 'webp' };
      }
    } catch {
      suporteWebp = 'nao';
    }
  }
  return { base64: await reduzirImagem(uri, tamanhos, 'jpeg'), formato: 'jpeg' };
}

/** Compresses a photo into the evidence image (1600 px, 0.7) and its thumbnail (320 px, 0.5). */
export async function otimizarFoto(uri: string): Promise<FotoOtimizada> {
  const {
    base64: [principal, miniatura],
    formato,
  } = await comprimir(uri);
  return {
    conteudo: principal,
    thumb: `data:${MIME[formato]};base64,${miniatura}`,
    mime: MIME[formato],
    extensao: EXTENSAO[formato],
  };
}

/** Uploads a photo (as a data URL) to the portal, with the kind's call. */
export async function enviarFotoAoPortal(
  tipo: string,
  id: Id,
  dataUrl: string,
  nome: string,
  captura: CapturaDaFoto | null,
  chave: string,
): Promise<void> {
  if (tipo === 'os') await apiEnviarFotoOS(id, dataUrl, nome, captura, chave);
  else await apiEnviarAnexo(tipo, id, dataUrl, captura, chave);
}

/** A photo's bytes as they are sent: main image as bare Base64, thumbnail as a data URI. */
interface Bytes {
  conteudo: string;
  thumb: string;
}

/** The id of the record the photo belongs to (its link's one field). */
function registroDaFoto(foto: FotoNaFila): string | number {
  const id = Object.values(foto.vinculo)[0];
  if (typeof id !== 'string' && typeof id !== 'number') {
    throw new Error('A foto não diz a que registro pertence.');
  }
  return id;
}

/** The portal's id of the photo's owner, who signs it for the portal; null when it has none. */
const autorId = (dono: string): number | null => (/^\d{1,15}$/.test(dono) ? Number(dono) : null);

function corpoDoEnvio(
  foto: FotoNaFila,
  bytes: Bytes,
  autor: { id: number; assinatura: string },
): Record<string, unknown> {
  return {
    tipo: foto.tipo,
    nome: foto.nome,
    mime: foto.mime || 'image/jpeg',
    conteudo: bytes.conteudo,
    thumb: bytes.thumb,
    ...(foto.captura ? camposDaCaptura(foto.captura) : {}),
    autorId: autor.id,
    assinatura: autor.assinatura,
    ...foto.vinculo,
  };
}

/** Uploads one photo to the on-site server; fails with the reason when it was not stored there. */
async function enviarAoServidorLocal(foto: FotoNaFila, bytes: Bytes, dono: string): Promise<void> {
  const base = await getLocalUrl();
  if (!base) throw new Error('Servidor local não configurado.');
  const { token, chave } = await acessoServidorLocal();
  if (!token) throw new Error('Sem token do servidor local.');
  const id = autorId(dono);
  if (!chave || id === null) throw new Error('Sem chave para assinar as fotos.');
  const registroId = registroDaFoto(foto);
  const imagem = base64ParaBytes(bytes.conteudo);
  const assinatura = assinarFoto(chave, { autorId: id, tipo: foto.tipo, registroId, imagem });
  const resposta = await requisitar(`${base}/fotos`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'x-orvane-server-token': token,
      'Idempotency-Key': foto.id,
    },
    body: JSON.stringify(corpoDoEnvio(foto, bytes, { id, assinatura })),
    tempoLimiteMs: TEMPO_ENVIO_MS,
    tempoCobreCorpo: true,
  });
  const dados = lerObjeto(await resposta.texto());
  if (resposta.status >= 200 && resposta.status < 300 && dados.ok === true) return;
  // A token the server no longer accepts is forgotten, so the next try asks the portal again.
  if (resposta.status === 401 || resposta.status === 403) await removerItem(CHAVE_TOKEN);
  throw new Error(
    typeof dados.mensagem === 'string' && dados.mensagem
      ? dados.mensagem
      : 'Falha ao enviar ao servidor local.',
  );
}

/** Where a photo goes: the on-site server when the device has one, else the portal. */
export type RotaDaFoto = 'servidor local' | 'portal';

export async function rotaDaFoto(): Promise<RotaDaFoto> {
  return (await getLocalUrl()) ? 'servidor local' : 'portal';
}

/** Uploads a photo to the portal, to the record its link names, under the photo's id as key. */
async function enviarDaFilaAoPortal(foto: FotoNaFila, bytes: Bytes): Promise<void> {
  const id = registroDaFoto(foto);
  const dataUrl = `data:${foto.mime || 'image/jpeg'};base64,${bytes.conteudo}`;
  await enviarFotoAoPortal(foto.tipo, id, dataUrl, foto.nome, foto.captura ?? null, foto.id);
}

/**
 * Delivers a queued photo by its route: to the on-site server when the device has one, else to
 * the portal. A photo taken for a record that was waiting in the outbox goes to the portal also
 * when the on-site server does not take it.
 */
async function entregar(foto: FotoNaFila, bytes: Bytes, dono: string): Promise<void> {
  if ((await rotaDaFoto()) === 'portal') {
    await enviarDaFilaAoPortal(foto, bytes);
    return;
  }
  try {
    await enviarAoServidorLocal(foto, bytes, dono);
  } catch (erro) {
    if (!foto.provisorio) throw erro;
    await enviarDaFilaAoPortal(foto, bytes);
  }
}

function lerObjeto(texto: string): Record<string, unknown> {
  try {
    const valor: unknown = JSON.parse(texto);
    return valor && typeof valor === 'object' ? (valor as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const lerFoto = (valor: unknown): FotoNaFila | null => {
  const foto = valor as Partial<FotoNaFila> | null;
  return foto && typeof foto === 'object' && typeof foto.id === 'string' && foto.arquivo
    ? (foto as FotoNaFila)
    : null;
};

/**
 * The link with the portal's ids in place of placeholder ids; the same object when it names none,
 * null while it names a record whose entry has not gone out.
 */
async function vinculoNoPortal(
  vinculo: Record<string, unknown>,
): Promise<Record<string, unknown> | null> {
  const campos = Object.entries(vinculo);
  if (!campos.some(([, id]) => ehIdProvisorio(id))) return vinculo;
  const novo: Record<string, unknown> = {};
  for (const [campo, id] of campos) {
    const doPortal = ehIdProvisorio(id) ? await idNoPortal(id).catch(() => null) : id;
    if (doPortal === null) return null;
    novo[campo] = doPortal;
  }
  return novo;
}

/** Changes one of the user's photos in a short transaction (null removes it). */
async function mudarFoto(
  id: string,
  dono: string,
  mudar: (foto: FotoNaFila) => FotoNaFila | null,
): Promise<FotoNaFila | null> {
  const antes = await transacaoRegistros(async (t) => {
    const registro = await t.obter(COLECAO, id);
    const atual = registro && registro.dono === dono ? lerFoto(registro.valor) : null;
    if (!atual) return null;
    const nova = mudar(atual);
    if (nova) await t.gravar(COLECAO, id, nova, { dono });
    else {
      await t.remover(COLECAO, id);
      await ajustarResumo(t, dono, { fotos: -1 });
    }
    return atual;
  });
  if (antes) avisarMudanca();
  return antes;
}

/** Takes a photo out of the queue, then deletes its files (what stays behind goes at start). */
async function retirar(foto: FotoNaFila, dono: string): Promise<void> {
  await mudarFoto(foto.id, dono, () => null);
  await apagarArquivos(foto);
}

async function apagarArquivos(foto: Pick<FotoNaFila, 'arquivo' | 'miniatura'>): Promise<void> {
  for (const nome of [foto.arquivo, foto.miniatura]) {
    if (nome) await apagarArquivoFoto(nome).catch(() => undefined);
  }
}

async function exigirDono(): Promise<string> {
  const dono = await donoPronto();
  if (dono === null) throw new Error('Entre com a sua conta para salvar.');
  return dono;
}

/** Photos being uploaded right now by `anexarFotoLocal`: a replay meanwhile leaves them to it. */
const emEnvio = new Set<string>();

/**
 * Compresses a photo and keeps it on the device (photo files and a queue entry), then delivers it
 * by its route; a delivered photo leaves the queue, any other waits there. A photo of a
 * record whose entry is still in the outbox waits without trying. Fails when the photo cannot be
 * compressed or kept (a full device: SemEspacoErro), and then nothing of it stays.
 */
export async function anexarFotoLocal(foto: FotoParaAnexar): Promise<ResultadoAnexo> {
  const dono = await exigirDono();
  const otimizada = await otimizarFoto(foto.uri);
  const criadoEm = Date.now();
  const id = novoId(criadoEm);
  const [mimeMiniatura, miniatura] = otimizada.thumb.replace(/^data:/, '').split(';base64,');
  const nomes = arquivosDaFoto(id, otimizada.mime, mimeMiniatura);
  const provisorio = Object.values(foto.vinculo).find(ehIdProvisorio);
  const registro: FotoNaFila = {
    id,
    tipo: foto.tipo,
    vinculo: copiaJson(foto.vinculo),
    nome: foto.nome || `foto-${criadoEm}${otimizada.extensao}`,
    mime: otimizada.mime,
    criadoEm,
    captura: copiaJson(foto.captura),
    autor: foto.autor,
    arquivo: nomes.principal,
    miniatura: nomes.miniatura,
    mimeMiniatura,
    ...(provisorio ? { provisorio } : {}),
  };
  try {
    // The files first: an entry is never left naming bytes that are not there.
    await gravarArquivoFoto(nomes.principal, { base64: otimizada.conteudo });
    await gravarArquivoFoto(nomes.miniatura, { base64: miniatura });
    await transacaoRegistros(async (t) => {
      await t.gravar(COLECAO, id, registro, { dono });
      await ajustarResumo(t, dono, { fotos: 1 });
    });
  } catch (erro) {
    await apagarArquivos(registro);
    throw erro;
  }
  avisarMudanca();
  const vinculo = await vinculoNoPortal(registro.vinculo);
  if (!vinculo) return { enviada: false, enfileirada: true };
  emEnvio.add(id);
  try {
    await entregar({ ...registro, vinculo }, otimizada, dono);
  } catch {
    return { enviada: false, enfileirada: true };
  } finally {
    emEnvio.delete(id);
  }
  await retirar(registro, dono).catch(() => undefined);
  return { enviada: true, enfileirada: false };
}

async function fotosDoDono(dono: string): Promise<FotoNaFila[]> {
  const registros = await listarRegistros(COLECAO, { dono });
  return (await registrosLegiveis(COLECOES.filaFotos, registros, lerFoto)).map((r) => r.valor);
}

/** The bytes of a queued photo as sent, or null when its main image file is gone. */
async function lerBytes(foto: FotoNaFila): Promise<Bytes | null> {
  const conteudo = await lerArquivoFotoBase64(foto.arquivo);
  if (conteudo === null) return null;
  const miniatura = foto.miniatura ? await lerArquivoFotoBase64(foto.miniatura) : null;
  return { conteudo, thumb: miniatura ? `data:${foto.mimeMiniatura};base64,${miniatura}` : '' };
}

/**
 * Tries each of the signed-in user's queued photos once, in order; an uploaded photo leaves the
 * queue at once. Stops when the signed-in user changes; nothing goes while nobody is signed in.
 */
export async function processarFilaFotos(): Promise<ResultadoFilaFotos> {
  const dono = await donoPronto();
  if (dono === null) return { enviadas: 0, restantes: 0 };
  const fila = await fotosDoDono(dono);
  let enviadas = 0;
  // A photo delivered leaves the queue while the next one goes, so that the store's writes never
  // hold an upload; one that fails to leave goes again at the next sync, under the same key.
  let retirando: Promise<void> = Promise.resolve();
  for (const guardada of fila) {
    if (donoAtual() !== dono) break;
    if (emEnvio.has(guardada.id) || guardada.semArquivo) continue;
    try {
      const vinculo = await vinculoNoPortal(guardada.vinculo);
      if (!vinculo) continue;
      let foto = guardada;
      if (vinculo !== guardada.vinculo) {
        // Its record is on the portal now: the link is rewritten for good when the store takes
        // it (a full device may not), and the photo goes with the portal's ids either way.
        foto = { ...guardada, vinculo };
        await mudarFoto(foto.id, dono, (f) => ({ ...f, vinculo })).catch(() => undefined);
      }
      const bytes = await lerBytes(foto);
      if (!bytes) {
        await mudarFoto(foto.id, dono, (f) => ({ ...f, semArquivo: true }));
        continue;
      }
      if (donoAtual() !== dono) break;
      await entregar(foto, bytes, dono);
      enviadas += 1;
      retirando = retirando.then(() => retirar(foto, dono)).catch(() => undefined);
    } catch {
      // It waits for the next sync.
    }
  }
  await retirando;
  return { enviadas, restantes: await fotosPendentes() };
}

/** Number of the signed-in user's queued photos. */
export async function fotosPendentes(): Promise<number> {
  const dono = await donoPronto();
  return dono === null ? 0 : contarRegistros(COLECAO, { dono });
}

/** Number of photos other users left queued on this device. */
export async function fotosDeOutros(): Promise<number> {
  const dono = await donoPronto();
  return transacaoRegistros(
    async (t) =>
      (await t.contar(COLECAO)) - (dono === null ? 0 : await t.contar(COLECAO, { dono })),
  );
}

/** A queued photo that will not go by itself, and why. */
export interface FotoParada {
  id: string;
  nome: string;
  criadoEm: number;
  motivo: 'registro recusado' | 'registro descartado' | 'sem arquivo';
}

/**
 * The signed-in user's photos that wait for nothing: their record was refused or discarded, or
 * their bytes are gone. The user sees them and may discard them.
 */
export async function fotosParadas(): Promise<FotoParada[]> {
  const dono = await donoPronto();
  if (dono === null) return [];
  const paradas: FotoParada[] = [];
  for (const foto of await fotosDoDono(dono)) {
    const { id, nome, criadoEm } = foto;
    if (foto.semArquivo) {
      paradas.push({ id, nome, criadoEm, motivo: 'sem arquivo' });
      continue;
    }
    const provisorio = Object.values(foto.vinculo).find(ehIdProvisorio);
    if (!provisorio) continue;
    const estado = await estadoDoProvisorio(provisorio);
    if (estado === 'travado') paradas.push({ id, nome, criadoEm, motivo: 'registro recusado' });
    if (estado === 'ausente') paradas.push({ id, nome, criadoEm, motivo: 'registro descartado' });
  }
  return paradas;
}

/** Discards one of the user's queued photos for good, with its files. */
export async function descartarFoto(id: string): Promise<void> {
  const dono = await exigirDono();
  const foto = await mudarFoto(id, dono, () => null);
  if (foto) await apagarArquivos(foto);
}

/** Inside a transaction: the placeholder ids that queued photos (of any user) still name. */
export async function provisoriosDasFotos(t: OperacoesRegistros): Promise<string[]> {
  return (await t.listar(COLECAO)).flatMap((r) =>
    Object.values(lerFoto(r.valor)?.vinculo ?? {}).filter(ehIdProvisorio),
  );
}

/** A photo of a record still waiting on the device, with its thumbnail when it has one. */
export interface FotoNoAparelho {
  id: string;
  miniatura: string | null;
  captura: CapturaDaFoto | null;
  autor: string | null;
}

/** The signed-in user's queued photos of the record that `campo` = `id` names, oldest first. */
export async function fotosNoAparelho(campo: string, id: Id): Promise<FotoNoAparelho[]> {
  const dono = await donoPronto();
  if (dono === null) return [];
  const doRegistro = (await fotosDoDono(dono)).filter(
    (foto) => String(foto.vinculo[campo]) === String(id),
  );
  return Promise.all(
    doRegistro.map(async (foto) => {
      const miniatura = foto.miniatura
        ? await lerArquivoFotoBase64(foto.miniatura).catch(() => null)
        : null;
      return {
        id: foto.id,
        miniatura: miniatura ? `data:${foto.mimeMiniatura};base64,${miniatura}` : null,
        captura: foto.captura ?? null,
        autor: foto.autor ?? null,
      };
    }),
  );
}

/** The main image of one of the signed-in user's queued photos, as a data URL; null when gone. */
export async function imagemNaFila(id: string): Promise<string | null> {
  const dono = await donoPronto();
  if (dono === null) return null;
  const foto = (await fotosDoDono(dono)).find((f) => f.id === id);
  const conteudo = foto ? await lerArquivoFotoBase64(foto.arquivo) : null;
  return foto && conteudo ? `data:${foto.mime};base64,${conteudo}` : null;
}
