import {
  apiConflitoOS,
  apiCreateOS,
  apiPatchOS,
  apiApontarOS,
  apiAceiteOS,
  apiAdicionarMaterialOS,
  apiRemoverMaterialOS,
  apiRegistroDiario,
  apiSalvarFicha,
  apiVistoriaAgua,
  apiVistoriaPiscina,
} from '@/services/portal/api';
import { ApiError, semResposta, tipoDeFalha } from '@/services/portal/apiErro';
import { lerConflitoOS, type ConflitoOS } from '@/dominio/conflitoOS';
import { donoPronto } from '@/services/armazem/armazemPronto';
import { CHAVES } from '@/services/armazem/chaves';
import { COLECOES } from '@/services/armazem/colecoes';
import { copiaJson } from '@/services/armazem/copiaJson';
import type { Alvo, EntradaFila, Operacao } from '@/services/armazem/entradaFila';
import { donoAtual } from '@/services/armazem/donoAtual';
import {
  aprenderIdDoPortal,
  entradaDoIdProvisorio,
  esquecerIdAprendido,
  ehIdProvisorio,
  guardarIdDoPortal,
  idNoPortal,
  idProvisorioDaEntrada,
} from './idsProvisorios';
import { ehTravada, MAX_TENTATIVAS } from '@/services/armazem/maxTentativas';
import { novoId } from '@/services/armazem/novoId';
import { avisarMudanca } from '@/services/armazem/ouvirMudancas';
import { registrosLegiveis } from '@/services/armazem/registrosLegiveis';
import {
  ajustarResumo,
  contarPendencias,
  gravarResumo,
  resumoDoDono,
} from '@/services/armazem/resumoPendencias';
import { lerOrdemServico, type IdOS } from '@/dominio/lerOrdemServico';
import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import {
  contarRegistros,
  listarRegistros,
  obterRegistro,
  transacaoRegistros,
} from '@/platform/registros';
import type { OperacoesRegistros, Registro } from '@/platform/registros.types';

export { MAX_TENTATIVAS } from '@/services/armazem/maxTentativas';
export type { EntradaFila, Operacao } from '@/services/armazem/entradaFila';

const COLECAO = COLECOES.outbox.nome;

/** What `gravar` says when nobody is signed in: nothing is kept or sent then. */
export const SEM_USUARIO = 'Entre com a sua conta para salvar.';

export type ResultadoGravar =
  | { enviado: true; enfileirado: false; dados: unknown }
  | {
      enviado: false;
      enfileirado: true;
      /** The queued entry's `_id`: photos of the record can wait for it (FotosAnexo). */
      entrada: string;
    };

export interface ResultadoFila {
  enviadas: number;
  restantes: number;
  /** Stuck entries after the run, old ones included. */
  travadas: number;
  /** Of those, the ones the portal refused. */
  recusadas: number;
  /** Of those, the ones that met someone else's change (the rest failed 8 times). */
  conflitos: number;
}

/** The portal call that carries each kind of operation. */
const ENVIOS: Record<string, (e: EntradaFila, chave: string) => Promise<unknown>> = {
  'os.criar': (e, chave) => apiCreateOS(e.body, chave),
  'os.editar': (e, chave) => apiPatchOS(e.alvo as Alvo, e.body, chave),
  'os.apontar': (e, chave) => apiApontarOS(e.alvo as Alvo, e.body, chave),
  'os.material': (e, chave) => apiAdicionarMaterialOS(e.alvo as Alvo, e.body, chave),
  'os.materialRemover': (e, chave) => apiRemoverMaterialOS(e.alvo as Alvo, chave),
  'os.aceite': (e, chave) => apiAceiteOS(e.alvo as Alvo, e.body, chave),
  'os.conflito': (e, chave) => apiConflitoOS(e.alvo as Alvo, e.body, chave),
  'piscina.vistoria': (e, chave) => apiVistoriaPiscina(e.alvo as Alvo, e.body, chave),
  'agua.vistoria': (e, chave) => apiVistoriaAgua(e.body, chave),
  'pmoc.ficha': (e, chave) => apiSalvarFicha(e.alvo as Alvo, e.body, chave),
  'diario.registro': (e, chave) => apiRegistroDiario(e.body, chave),
};

/** Sends one entry; the entry's id travels as the idempotency key, so a repeat is applied once. */
function enviar(entrada: EntradaFila): Promise<unknown> {
  const envio = Object.hasOwn(ENVIOS, entrada.tipo) ? ENVIOS[entrada.tipo] : undefined;
  if (!envio) {
    return Promise.reject(new Error(`Tipo de operação desconhecido: ${entrada.tipo}`));
  }
  return envio(entrada, entrada._id);
}

const lerEntrada = (valor: unknown) => CHAVES.outbox.lerItem(valor);

/** The user's entry in a stored record (null when gone, another user's or damaged). */
function entradaDoRegistro(registro: Registro | null, dono: string): EntradaFila | null {
  if (!registro || registro.dono !== dono || registro.ilegivel !== undefined) return null;
  return lerEntrada(registro.valor);
}

/** The user's entry with this id, as stored now (null when gone, another user's or damaged). */
async function entradaDe(
  t: OperacoesRegistros,
  id: string,
  dono: string,
): Promise<EntradaFila | null> {
  return entradaDoRegistro(await t.obter(COLECAO, id), dono);
}

/** How a change of one entry moves the user's counts. */
function diferenca(antes: EntradaFila | null, depois: EntradaFila | null) {
  const travada = (e: EntradaFila | null) => (e && ehTravada(e) ? 1 : 0);
  return {
    ops: (depois ? 1 : 0) - (antes ? 1 : 0),
    travadas: travada(depois) - travada(antes),
  };
}

/** Changes to the user's counts that a replay keeps for a while and then writes at once. */
interface Acumulado {
  ops: number;
  travadas: number;
}

/**
 * Changes one of the user's entries in a short transaction: `mudar` gets it as stored now and
 * yields the new entry, or null to remove it (a missing entry stays missing). `tambem` runs in
 * the same transaction. The user's counts change with it, or, given `acumulado`, later (a replay
 * writes them every few entries: a crash in between leaves them to the next replay, which counts
 * afresh). Yields the entry as stored before.
 */
async function mudarEntrada(
  id: string,
  dono: string,
  mudar: (entrada: EntradaFila) => EntradaFila | null,
  tambem?: (t: OperacoesRegistros) => Promise<void>,
  acumulado?: Acumulado,
): Promise<EntradaFila | null> {
  const { antes, mudanca } = await transacaoRegistros(async (t) => {
    const atual = await entradaDe(t, id, dono);
    let diferencaDaMudanca = { ops: 0, travadas: 0 };
    if (atual) {
      const nova = mudar(atual);
      if (nova) await t.gravar(COLECAO, id, nova, { dono });
      else await t.remover(COLECAO, id);
      diferencaDaMudanca = diferenca(atual, nova);
      if (!acumulado) await ajustarResumo(t, dono, diferencaDaMudanca);
    }
    await tambem?.(t);
    return { antes: atual, mudanca: diferencaDaMudanca };
  });
  // Kept for later only once the change is stored.
  if (acumulado) {
    acumulado.ops += mudanca.ops;
    acumulado.travadas += mudanca.travadas;
  }
  if (antes) avisarMudanca();
  return antes;
}

/** Writes what a replay kept of the user's counts. */
async function gravarAcumulado(dono: string, acumulado: Acumulado): Promise<void> {
  if (acumulado.ops === 0 && acumulado.travadas === 0) return;
  const mudanca = { ...acumulado };
  await transacaoRegistros((t) => ajustarResumo(t, dono, mudanca));
  acumulado.ops -= mudanca.ops;
  acumulado.travadas -= mudanca.travadas;
  avisarMudanca();
}

/** Entries a replay goes through between two writes of the user's counts. */
const CONTAGEM_A_CADA = 25;

/** Appends an entry for the user, unless `aceitar` (in the same transaction) says otherwise. */
async function acrescentar(
  entrada: EntradaFila,
  dono: string,
  aceitar?: (t: OperacoesRegistros) => Promise<boolean>,
): Promise<boolean> {
  const feito = await transacaoRegistros(async (t) => {
    if (aceitar && !(await aceitar(t))) return false;
    await t.gravar(COLECAO, entrada._id, entrada, { dono });
    await ajustarResumo(t, dono, diferenca(null, entrada));
    return true;
  });
  if (feito) avisarMudanca();
  return feito;
}

/**
 * What a sent entry's answer brings besides its removal: `tambem` writes it in the transaction
 * that takes the entry out; `guardado` is told once that transaction is stored.
 */
interface Desfecho {
  tambem: (t: OperacoesRegistros) => Promise<void>;
  guardado: () => void;
}

/**
 * Entries done with (sent or refused) whose outcome the store did not take (a full device): they
 * count as gone — never sent again, never listed — and their outcome, the removal with what it
 * writes besides, is applied again at the next replay. An app started again no longer knows
 * them: such an entry is then sent again under its key, the portal answers as it did the first
 * time, and the outcome is applied from that answer.
 */
const devidas = new Map<string, Desfecho | undefined>();

/*
 * Orders created on this device. A change whose target is a placeholder id ("tmp-…") waits in the
 * queue behind the creation that carries that placeholder; when the creation goes out, the
 * portal's id from its answer is kept and the waiting entries go to it. Nothing is sent to a
 * placeholder id.
 */
const SEM_CRIACAO = 'Esta OS foi criada no aparelho e não chegou ao portal.';

/** Whether the entry that writes the record of a placeholder id still waits in the user's queue. */
async function criacaoNaFila(
  t: OperacoesRegistros,
  provisorio: string,
  dono: string,
): Promise<boolean> {
  const daEntrada = entradaDoIdProvisorio(provisorio);
  if (daEntrada && (await entradaDe(t, daEntrada, dono))) return true;
  const entradas = await t.listar(COLECAO, { dono });
  return entradas.some((r) => (r.valor as EntradaFila | null)?.idProvisorio === provisorio);
}

/** For `gravar`: a change of a record whose creation is still queued is queued behind it. */
async function gravarAposCriacao(
  entrada: EntradaFila,
  dono: string,
): Promise<EntradaFila | 'enfileirada'> {
  const provisorio = entrada.alvo as string;
  let id = await idNoPortal(provisorio);
  if (id === null) {
    const esperando = await acrescentar(entrada, dono, (t) => criacaoNaFila(t, provisorio, dono));
    if (esperando) return 'enfileirada';
    // Gone out meanwhile: its id was kept before it left the queue.
    id = await idNoPortal(provisorio);
  }
  if (id === null) throw new Error(SEM_CRIACAO);
  return { ...entrada, alvo: id };
}

/** The portal's id of the record an entry wrote, from the portal's answer to it. */
function idDaResposta(entrada: EntradaFila, dados: unknown): IdOS | null {
  if (['os.editar', 'os.apontar', 'os.aceite'].includes(entrada.tipo)) return null;
  const resposta = dados as { os?: unknown; id?: unknown } | null | undefined;
  if (entrada.tipo === 'os.criar') return lerOrdemServico(resposta?.os)?.id ?? null;
  const id = resposta?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

/** The portal's answer to a record, without what every answer carries. */
function respostaSemId(dados: unknown): Record<string, unknown> | undefined {
  if (typeof dados !== 'object' || dados === null || Array.isArray(dados)) return undefined;
  const { ok: _ok, id: _id, ...resto } = dados as Record<string, unknown>;
  return Object.keys(resto).length ? resto : undefined;
}

/**
 * The portal's id of a sent entry's record under its placeholder (the one it carries, else the
 * one of its `_id`), for the photos and changes still holding it: it holds at once, until the
 * transaction that takes the entry out keeps it; there the user's queued changes of an order
 * created on the device are aimed at it too.
 */
function guardarIdsDaResposta(entrada: EntradaFila, dados: unknown, dono: string): Desfecho {
  const id = idDaResposta(entrada, dados);
  const criada = ehIdProvisorio(entrada.idProvisorio) ? entrada.idProvisorio : null;
  const provisorio = criada ?? idProvisorioDaEntrada(entrada._id);
  // A record's answer is kept for the screen that saved it; an order's is the whole order.
  const resposta = entrada.tipo.startsWith('os.') ? undefined : respostaSemId(dados);
  if (id !== null) aprenderIdDoPortal(provisorio, id, resposta);
  const guardado = () => esquecerIdAprendido(provisorio);
  const tambem = async (t: OperacoesRegistros) => {
    if (id === null) return;
    await guardarIdDoPortal(t, provisorio, id, dono, resposta);
    if (criada === null) return;
    for (const r of await t.listar(COLECAO, { dono })) {
      const mudanca = r.ilegivel === undefined ? lerEntrada(r.valor) : null;
      if (mudanca?.alvo === criada) {
        await t.gravar(COLECAO, r.id, { ...mudanca, alvo: id }, { dono });
      }
    }
  };
  return { tambem, guardado };
}

/** Entries that `gravar` is sending right now: a replay meanwhile leaves them to it. */
const emEnvio = new Set<string>();

async function exigirDono(): Promise<string> {
  const dono = await donoPronto();
  if (dono === null) throw new Error(SEM_USUARIO);
  return dono;
}

/**
 * Sends an operation now; keeps it for later when the portal cannot be reached or fails on its
 * side. The entry is stored while it is sent, so an app killed during the send replays it later
 * (under the same key, so the portal applies it once); a sent or refused entry is then removed.
 * An operation that cannot be kept (a full device) and cannot be sent fails with the store's
 * error: it is never reported as queued. Nothing is kept or sent while nobody is signed in.
 */
export async function gravar(operacao: Operacao): Promise<ResultadoGravar> {
  const dono = await exigirDono();
  const criadoEm = Date.now();
  const { tipo, alvo, body, rotulo } = operacao;
  const proprios = { _id: novoId(criadoEm), tipo, alvo, body, criadoEm, tentativas: 0, rotulo };
  // Further fields of the caller travel with the entry, but never in place of its own.
  let entrada: EntradaFila = copiaJson({ ...operacao, ...proprios });
  const naFila = { enviado: false, enfileirado: true, entrada: entrada._id } as const;
  if (ehIdProvisorio(entrada.alvo)) {
    const pronta = await gravarAposCriacao(entrada, dono);
    if (pronta === 'enfileirada') return naFila;
    entrada = pronta;
  }
  const guardar = () => acrescentar(entrada, dono);
  // Done with (sent or refused): a removal the store refuses is owed, never a reason to send again.
  const retirar = () =>
    mudarEntrada(entrada._id, dono, () => null).catch(() => {
      devidas.set(entrada._id, undefined);
    });
  emEnvio.add(entrada._id);
  try {
    // Kept and sent at once: the answer waits for both, so an entry is reported as queued only
    // once it is stored, and the store's time is not added to the send's. An app killed before
    // the entry was stored loses no more than one killed before the send started would, and one
    // killed after it replays the entry later under the same key (the portal applies it once).
    // A device store that refuses the write must not stop a send that can still succeed.
    const guardando = guardar().then(
      () => true,
      () => false,
    );
    const envio = enviar(entrada).then(
      (dados) => ({ ok: true as const, dados }),
      (erro: unknown) => ({ ok: false as const, erro }),
    );
    const [guardada, resultado] = await Promise.all([guardando, envio]);
    if (resultado.ok) {
      if (guardada) await retirar();
      return { enviado: true, enfileirado: false, dados: resultado.dados };
    }
    const conflito = conflitoDe(resultado.erro);
    if (conflito) {
      // Held for the technician to decide, as a conflict met in a replay is.
      const retida = reterConflito(conflito);
      if (guardada) await mudarEntrada(entrada._id, dono, retida);
      else await acrescentar(retida(entrada), dono);
      throw resultado.erro;
    }
    if (tipoDeFalha(resultado.erro) !== 'temporaria') {
      if (guardada) await retirar();
      throw resultado.erro;
    }
    if (!guardada) await guardar();
    return naFila;
  } finally {
    emEnvio.delete(entrada._id);
  }
}

/** The entry aimed at the portal's id; 'aguarda' while its creation is queued; null without one. */
async function paraOPortal(entrada: EntradaFila, dono: string) {
  if (!ehIdProvisorio(entrada.alvo)) return entrada;
  const provisorio = entrada.alvo;
  const id = await idNoPortal(provisorio);
  if (id !== null) return { ...entrada, alvo: id };
  const esperando = await transacaoRegistros((t) => criacaoNaFila(t, provisorio, dono));
  return esperando ? 'aguarda' : null;
}

/** The user's readable entries, in order; damaged ones are set aside on the way. */
async function entradasDoDono(dono: string): Promise<EntradaFila[]> {
  const registros = await listarRegistros(COLECAO, { dono });
  const legiveis = await registrosLegiveis(COLECOES.outbox, registros, lerEntrada);
  return legiveis.map((r) => r.valor).filter((e) => !devidas.has(e._id));
}

/** Applies again the outcomes the store did not take; keeps owing what still fails. */
async function aplicarDevidas(dono: string): Promise<void> {
  for (const [id, desfecho] of [...devidas]) {
    await mudarEntrada(id, dono, () => null, desfecho?.tambem).then(
      () => {
        devidas.delete(id);
        desfecho?.guardado();
      },
      () => undefined,
    );
  }
}

/**
 * Replays the signed-in user's queue once, in order. Each outcome is applied by id, in a short
 * transaction, to the entry as stored at that moment, so entries queued, discarded or reactivated
 * meanwhile stay right and a crash mid-walk re-sends at most the entry that was in flight
 * (harmless: same key). The walk stops when the signed-in user changes: nothing of one user goes
 * out under another's session. Nothing is replayed while nobody is signed in.
 */
export async function processarFila(): Promise<ResultadoFila> {
  const dono = await donoPronto();
  const zero = { enviadas: 0, restantes: 0, travadas: 0, recusadas: 0, conflitos: 0 };
  if (dono === null) return zero;
  await aplicarDevidas(dono);
  // The walk reads every entry anyway: the user's counts start afresh from what it finds. A store
  // that takes no write (a full device) still lets the walk send what waits.
  const registros = await transacaoRegistros(async (t) => {
    await gravarResumo(t, dono, await contarPendencias(t, dono));
    return t.listar(COLECAO, { dono });
  }).catch(() => listarRegistros(COLECAO, { dono }));
  const legiveis = await registrosLegiveis(COLECOES.outbox, registros, lerEntrada);
  const ids = legiveis.map((r) => r.id);
  if (ids.length === 0) return zero;
  let enviadas = 0;
  let travadas = 0;
  let recusadas = 0;
  let conflitos = 0;
  const acumulado: Acumulado = { ops: 0, travadas: 0 };
  // The outcome of one entry is written while the next one is sent: its transaction never waits
  // on the network, and the store's time is not added to each send. The next entry is read
  // before that outcome is written (the store takes them in turn), right after the former send
  // ended, so an entry discarded meanwhile is not sent.
  let gravando: Promise<unknown> = Promise.resolve();
  const ler = (id: string | undefined) =>
    id === undefined
      ? null
      : obterRegistro(COLECAO, id).then(
          (r) => entradaDoRegistro(r, dono),
          () => null,
        );
  let proxima = ler(ids[0]);
  for (const [i, id] of ids.entries()) {
    const lida = proxima;
    proxima = null;
    if (i % CONTAGEM_A_CADA === 0) {
      await gravando;
      await gravarAcumulado(dono, acumulado).catch(() => undefined);
    }
    if (donoAtual() !== dono) break;
    const guardada = await (lida ?? ler(id));
    if (!guardada || emEnvio.has(id) || devidas.has(id)) continue;
    if (ehTravada(guardada)) {
      travadas += 1;
      if (guardada.recusada) recusadas += 1;
      if (guardada.conflito) conflitos += 1;
      continue;
    }
    // A change of a record created on the device needs the id its creation's outcome keeps.
    if (ehIdProvisorio(guardada.alvo)) await gravando;
    const entrada = await paraOPortal(guardada, dono).catch(() => 'aguarda' as const);
    if (entrada === 'aguarda') continue;
    if (entrada === null) {
      travadas += 1;
      const semCriacao = (e: EntradaFila) => ({
        ...e,
        tentativas: MAX_TENTATIVAS,
        erro: SEM_CRIACAO,
      });
      await mudarEntrada(id, dono, semCriacao, undefined, acumulado);
      continue;
    }
    if (donoAtual() !== dono) break;
    let mudar: (e: EntradaFila) => EntradaFila | null;
    let desfecho: Desfecho | undefined;
    try {
      const dados = await enviar(entrada);
      enviadas += 1;
      mudar = () => null;
      desfecho = guardarIdsDaResposta(entrada, dados, dono);
    } catch (erro) {
      const conflito = conflitoDe(erro);
      if (conflito) {
        // Held, not refused: the technician decides on the device what becomes of it.
        travadas += 1;
        conflitos += 1;
        mudar = reterConflito(conflito);
      } else if (tipoDeFalha(erro) === 'recusada') {
        travadas += 1;
        recusadas += 1;
        const erroTexto = mensagemDeErro(erro, 'Recusado pelo servidor');
        mudar = (e) => ({ ...e, tentativas: MAX_TENTATIVAS, erro: erroTexto, recusada: true });
      } else {
        // An attempt the portal never heard (an outage) does not bring the entry closer to stuck.
        const contada = semResposta(erro) ? 0 : 1;
        const erroTexto = mensagemDeErro(erro, 'Falha ao enviar');
        mudar = (e) => ({ ...e, tentativas: e.tentativas + contada, erro: erroTexto });
      }
    }
    proxima = ler(ids[i + 1]);
    const enviada = desfecho;
    gravando = mudarEntrada(id, dono, mudar, enviada?.tambem, acumulado).then(
      () => enviada?.guardado(),
      () => {
        // A sent entry whose outcome the store refused must not go out again.
        if (enviada) devidas.set(id, enviada);
      },
    );
  }
  await gravando;
  await gravarAcumulado(dono, acumulado).catch(() => undefined);
  const restantes = (await resumoDoDono(dono)).ops;
  return { enviadas, restantes, travadas, recusadas, conflitos };
}

/** Holds an entry that met a conflict: nothing replays it until the technician decides. */
function reterConflito(conflito: ConflitoOS): (e: EntradaFila) => EntradaFila {
  return (e) => ({ ...e, tentativas: MAX_TENTATIVAS, erro: conflito.mensagem, conflito });
}

/** The conflict a portal refusal tells of, or null. */
function conflitoDe(erro: unknown): ConflitoOS | null {
  return erro instanceof ApiError ? lerConflitoOS(erro.status, erro.corpo) : null;
}

/** The signed-in user's queue, in order (a copy the caller may keep); empty when nobody is. */
export async function lerFila(): Promise<EntradaFila[]> {
  const dono = await donoPronto();
  return dono === null ? [] : entradasDoDono(dono);
}

/** Number of the signed-in user's queued entries, stuck ones included. */
export async function contarFila(): Promise<number> {
  const dono = await donoPronto();
  return dono === null ? 0 : (await resumoDoDono(dono)).ops;
}

/** Number of the signed-in user's stuck entries. */
export async function contarTravadas(): Promise<number> {
  const dono = await donoPronto();
  return dono === null ? 0 : (await resumoDoDono(dono)).travadas;
}

/** Number of entries other users left queued on this device (their content is not shown). */
export async function contarDeOutros(): Promise<number> {
  const dono = await donoPronto();
  const [todas, minhas] = await Promise.all([
    contarNaColecao(),
    dono === null ? 0 : contarNaColecao(dono),
  ]);
  return todas - minhas;
}

function contarNaColecao(dono?: string): Promise<number> {
  return contarRegistros(COLECAO, dono === undefined ? undefined : { dono });
}

/** Removes one of the user's entries for good. */
export async function descartar(id: string): Promise<void> {
  await mudarEntrada(id, await exigirDono(), () => null);
}

/** How the technician settles a change that met someone else's at the portal. */
export type EscolhaConflito = 'portal' | 'aplicar' | 'assumir';

/**
 * Settles a held conflict. The change is replaced, in one transaction, by a new entry (a new key:
 * the portal kept its answer to the old one): "portal" drops it (and, for a work order, tells
 * the portal so, for the order's history); "aplicar" and "assumir" send it again on the base the
 * conflict showed, saying so. The new entry goes out with the next sync, offline too.
 */
export async function resolverConflito(id: string, escolha: EscolhaConflito): Promise<void> {
  const dono = await exigirDono();
  const criadoEm = Date.now();
  const feito = await transacaoRegistros(async (t) => {
    const atual = await entradaDe(t, id, dono);
    const conflito = atual?.conflito;
    if (!atual || !conflito) return false;
    // Keeping the portal's is told to the portal for an order's history; of a sheet, nothing goes.
    const nova: EntradaFila | null =
      escolha === 'portal' && atual.tipo !== 'os.editar'
        ? null
        : {
            _id: novoId(criadoEm),
            tipo: escolha === 'portal' ? 'os.conflito' : atual.tipo,
            alvo: atual.alvo,
            body:
              escolha === 'portal'
                ? { conflito: 'portal', ...conflito.base }
                : { ...atual.body, ...conflito.base, conflito: escolha },
            criadoEm,
            tentativas: 0,
            rotulo: atual.rotulo,
          };
    await t.remover(COLECAO, id);
    if (nova) await t.gravar(COLECAO, nova._id, nova, { dono });
    const antes = diferenca(atual, null);
    const depois = diferenca(null, nova);
    await ajustarResumo(t, dono, {
      ops: antes.ops + depois.ops,
      travadas: antes.travadas + depois.travadas,
    });
    return true;
  });
  if (feito) avisarMudanca();
}

/** Puts a stuck entry back in line: no attempts, no error, no refusal. */
export async function reativar(id: string): Promise<void> {
  await mudarEntrada(id, await exigirDono(), (e) => {
    const { erro: _erro, recusada: _recusada, ...resto } = e;
    return { ...resto, tentativas: 0 };
  });
}

/** The state of the record a placeholder id names, for photos waiting for it. */
type EstadoDoProvisorio = 'enviado' | 'na fila' | 'travado' | 'ausente';

/** Where the user's record of a placeholder id stands: sent, waiting, stuck or gone. */
export async function estadoDoProvisorio(provisorio: string): Promise<EstadoDoProvisorio> {
  if ((await idNoPortal(provisorio)) !== null) return 'enviado';
  const dono = await donoPronto();
  if (dono === null) return 'ausente';
  const daEntrada = entradaDoIdProvisorio(provisorio);
  const direta = daEntrada ? await obterRegistro(COLECAO, daEntrada) : null;
  let entrada = direta && direta.dono === dono ? lerEntrada(direta.valor) : null;
  if (!entrada) {
    entrada = (await entradasDoDono(dono)).find((e) => e.idProvisorio === provisorio) ?? null;
  }
  if (!entrada) return 'ausente';
  return ehTravada(entrada) ? 'travado' : 'na fila';
}
