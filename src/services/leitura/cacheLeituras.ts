// The offline read cache: the reads that forms are built from, each kept on the device as the
// last good answer of the portal, per signed-in user. A read returns the portal's answer when the
// portal answers and keeps it; when no answer comes (no network, time-out, 5xx) it returns the
// last good answer with the time it was taken. A refusal (4xx) or a session error is never hidden
// behind a kept answer.
//
// Kept on the record store: one entry per user and read (with its arguments), filed under the
// user, and one index of the entries in the order they were saved, with their sizes. At most
// MAX_LEITURAS_GUARDADAS entries and MAX_CARACTERES_GUARDADOS characters of JSON in all: the
// entries saved longest ago go first. An entry of another format or version, or one that cannot
// be read, is removed and counts as no copy.
import {
  apiContexto,
  apiConteudoPiscinas,
  apiPassaportes,
  apiMateriais,
  apiDashboard,
  apiDispositivo,
  apiDispositivos,
  apiComponentesDasEstacoes,
  apiEstacaoComponentes,
  apiEstacoes,
  apiIoT,
  apiPerfil,
  apiPiscinas,
  apiPmoc,
  apiPmocFicha,
  apiPmocFichasDoMes,
  apiTarefas,
} from '@/services/portal/api';
import { tipoDeFalha } from '@/services/portal/apiErro';
import { donoAtual } from '@/services/armazem/donoAtual';
import { motivoDaFalha } from '@/services/portal/motivoDaFalha';
import { registro, type Id, type Registro } from '@/services/portal/respostas/campos';
import { lerContexto, type ContextoOS } from '@/services/portal/respostas/lerContexto';
import { lerPainel } from '@/services/portal/respostas/lerPainel';
import { lerTarefas } from '@/services/portal/respostas/lerTarefas';
import { obterRegistro, transacaoRegistros } from '@/platform/registros';
import type { OperacoesRegistros } from '@/platform/registros.types';

export const MAX_LEITURAS_GUARDADAS = 200;
export const MAX_CARACTERES_GUARDADOS = 4_000_000;

export const COLECAO_LEITURAS = 'leituras';
const COLECAO_INDICE = 'leituras_indice';
const ID_INDICE = 'indice';
/** The shape of every kept entry and of the index; entries of another format are dropped. */
const FORMATO = 1;

interface DefinicaoLeitura<A extends Id[], T> {
  /** Raised when what is kept for this read changes shape: entries of another version are dropped. */
  versao: number;
  buscar: (...args: A) => Promise<T>;
  /** The answer when it is a good one to keep and show again; null when it is not (or is damaged). */
  ler: (valor: unknown) => T | null;
}

const leitura = <A extends Id[], T>(definicao: DefinicaoLeitura<A, T>) => definicao;

/** Any object answer is kept as it came. */
const objeto = (valor: unknown): Registro | null => registro(valor) ?? null;

/** Only an answer that says `ok` true is kept (the screens show nothing of the others). */
const respostaOk = (valor: unknown): Registro | null => {
  const r = registro(valor);
  return r?.ok === true ? r : null;
};

const contextoOk = (valor: unknown): ContextoOS | null => {
  if (!registro(valor)) return null;
  const contexto = lerContexto(valor);
  return contexto.ok === true ? contexto : null;
};

/** Every read the cache serves, by name, with its portal call. */
export const LEITURAS = {
  /** The places, assets, sectors and people a new work order can be linked to. */
  contextoOS: leitura({ versao: 1, buscar: () => apiContexto(), ler: contextoOk }),
  piscinas: leitura({ versao: 1, buscar: () => apiPiscinas(), ler: objeto }),
  estacoes: leitura({ versao: 1, buscar: () => apiEstacoes(), ler: objeto }),
  componentesEstacao: leitura({
    versao: 1,
    buscar: (estacaoId: Id) => apiEstacaoComponentes(estacaoId),
    ler: objeto,
  }),
  /** Every station's components at once: read to fill each station's entry, not kept itself. */
  componentesDasEstacoes: leitura({
    versao: 1,
    buscar: () => apiComponentesDasEstacoes(),
    ler: () => null,
  }),
  planosPmoc: leitura({ versao: 1, buscar: () => apiPmoc(), ler: objeto }),
  fichaPmoc: leitura({
    versao: 1,
    buscar: (pmocId: Id, equipamentoId: Id, ano: Id, mes: Id) =>
      apiPmocFicha(pmocId, equipamentoId, ano, mes),
    ler: respostaOk,
  }),
  /** A plan's sheets of a month at once: read to fill each sheet's entry, not kept itself. */
  fichasPmocDoMes: leitura({
    versao: 1,
    buscar: (pmocId: Id, ano: Id, mes: Id) => apiPmocFichasDoMes(pmocId, ano, mes),
    ler: () => null,
  }),
  dispositivos: leitura({ versao: 1, buscar: () => apiDispositivos(), ler: objeto }),
  /** One device with its alert limits. */
  dispositivo: leitura({
    versao: 1,
    buscar: (id: Id) => apiDispositivo(id),
    ler: (valor: unknown) => (registro(registro(valor)?.dispositivo) ? registro(valor)! : null),
  }),
  /** The latest readings and open alerts of every device, from the portal. */
  visaoIoT: leitura({ versao: 1, buscar: () => apiIoT(), ler: objeto }),
  conteudoPiscinas: leitura({ versao: 1, buscar: () => apiConteudoPiscinas(), ler: objeto }),
  /** The company's catalogue of materials, to note what an order used offline too. */
  materiais: leitura({ versao: 1, buscar: () => apiMateriais(), ler: objeto }),
  /** What a scanned label shows of every asset of the user's areas. */
  passaportes: leitura({ versao: 1, buscar: () => apiPassaportes(), ler: objeto }),
  /** The home screen's figures and lists: opened offline, the app shows the day it kept. */
  painel: leitura({
    versao: 1,
    buscar: () => apiDashboard(),
    ler: (valor: unknown) => (registro(valor) ? lerPainel(valor) : null),
  }),
  /** Today's tasks and the overdue ones. */
  tarefas: leitura({
    versao: 1,
    buscar: () => apiTarefas(),
    ler: (valor: unknown) => (Array.isArray(valor) ? lerTarefas({ tarefas: valor }) : null),
  }),
  /** The user's profile: the documents printed offline carry its signature. */
  perfil: leitura({ versao: 1, buscar: () => apiPerfil(), ler: objeto }),
};

export type NomeLeitura = keyof typeof LEITURAS;
export type ArgumentosDe<N extends NomeLeitura> = Parameters<(typeof LEITURAS)[N]['buscar']>;
export type DadosDe<N extends NomeLeitura> = Awaited<ReturnType<(typeof LEITURAS)[N]['buscar']>>;

/** What a read gives a screen. */
export interface Leitura<T> {
  dados: T;
  /** When the portal gave these data (ms since the epoch). */
  salvoEm: number;
  /** true: the portal's answer of an earlier time, kept on the device. */
  copia: boolean;
  /** For a copy returned because the portal could not be reached: why ("Sem conexão", …). */
  motivo?: string;
}

interface Guardada {
  formato: number;
  versao: number;
  salvoEm: number;
  dados: unknown;
}

/** The kept entries, saved longest ago first, each as [id, characters]. */
interface Indice {
  formato: number;
  entradas: [string, number][];
}

function definicao<N extends NomeLeitura>(nome: N) {
  return LEITURAS[nome] as unknown as DefinicaoLeitura<ArgumentosDe<N>, DadosDe<N>>;
}

/** One entry per user, read and arguments: 12 and "12" ask the portal the same thing. */
const idDe = (dono: string, nome: NomeLeitura, args: readonly Id[]) =>
  JSON.stringify([dono, nome, ...args.map(String)]);

function lerIndice(valor: unknown): Indice | null {
  const r = registro(valor);
  if (r?.formato !== FORMATO || !Array.isArray(r.entradas)) return null;
  const entradas = r.entradas.filter(
    (e): e is [string, number] =>
      Array.isArray(e) && typeof e[0] === 'string' && Number.isFinite(e[1]) && e[1] >= 0,
  );
  return { formato: FORMATO, entradas };
}

/**
 * The index as kept, or, when it is missing or damaged, one made from the entries themselves (in
 * their stored order, which is the order they were saved in). When even the entries cannot be
 * read, they are dropped: they are only copies of the portal's answers.
 */
async function indiceAtual(t: OperacoesRegistros): Promise<Indice> {
  const guardado = lerIndice((await t.obter(COLECAO_INDICE, ID_INDICE).catch(() => null))?.valor);
  if (guardado) return guardado;
  try {
    const todas = await t.listar(COLECAO_LEITURAS);
    return {
      formato: FORMATO,
      entradas: todas.map((r) => [r.id, JSON.stringify(r.valor).length]),
    };
  } catch {
    await t.esvaziar(COLECAO_LEITURAS);
    return { formato: FORMATO, entradas: [] };
  }
}

async function guardar(dono: string, id: string, versao: number, dados: unknown, salvoEm: number) {
  const valor: Guardada = { formato: FORMATO, versao, salvoEm, dados };
  const tamanho = JSON.stringify(valor).length;
  if (tamanho > MAX_CARACTERES_GUARDADOS) return;
  await transacaoRegistros(async (t) => {
    const indice = await indiceAtual(t);
    const entradas = indice.entradas.filter(([outro]) => outro !== id);
    let total = entradas.reduce((soma, [, n]) => soma + n, tamanho);
    while (
      entradas.length > 0 &&
      (entradas.length + 1 > MAX_LEITURAS_GUARDADAS || total > MAX_CARACTERES_GUARDADOS)
    ) {
      const [velha, n] = entradas.shift()!;
      total -= n;
      await t.remover(COLECAO_LEITURAS, velha);
    }
    entradas.push([id, tamanho]);
    // Removed first, so that the entry's place in the store is that of its newest save.
    await t.remover(COLECAO_LEITURAS, id);
    await t.gravar(COLECAO_LEITURAS, id, valor, { dono });
    await t.gravar(COLECAO_INDICE, ID_INDICE, { formato: FORMATO, entradas });
  });
}

/** Takes an entry that cannot be used out of the cache; a store that fails leaves it for later. */
async function descartar(id: string): Promise<void> {
  await transacaoRegistros(async (t) => {
    await t.remover(COLECAO_LEITURAS, id);
    const indice = lerIndice((await t.obter(COLECAO_INDICE, ID_INDICE))?.valor);
    if (!indice) return;
    const entradas = indice.entradas.filter(([outro]) => outro !== id);
    await t.gravar(COLECAO_INDICE, ID_INDICE, { formato: FORMATO, entradas });
  }).catch(() => undefined);
}

async function copiaDe<N extends NomeLeitura>(
  dono: string,
  nome: N,
  args: ArgumentosDe<N>,
): Promise<Leitura<DadosDe<N>> | null> {
  const id = idDe(dono, nome, args);
  let guardada: Registro | undefined;
  try {
    const r = await obterRegistro(COLECAO_LEITURAS, id);
    if (!r) return null;
    guardada = r.dono === dono ? registro(r.valor) : undefined;
  } catch {
    // An entry the store cannot give back (its text damaged) is as good as none.
    await descartar(id);
    return null;
  }
  const def = definicao(nome);
  const salvoEm = guardada?.salvoEm;
  const dados =
    guardada?.formato === FORMATO && guardada.versao === def.versao
      ? def.ler(guardada.dados)
      : null;
  if (!guardada || dados === null || typeof salvoEm !== 'number' || !Number.isFinite(salvoEm)) {
    await descartar(id);
    return null;
  }
  return { dados, salvoEm, copia: true };
}

/**
 * Keeps `dados` for the signed-in user as the answer of that read, as if the portal had just
 * given it (one answer of the portal can hold those of many reads). False when not kept.
 */
export async function guardarLeitura<N extends NomeLeitura>(
  nome: N,
  args: ArgumentosDe<N>,
  dados: DadosDe<N>,
): Promise<boolean> {
  const dono = donoAtual();
  const def = definicao(nome);
  if (!dono || def.ler(dados) === null) return false;
  return guardar(dono, idDe(dono, nome, args), def.versao, dados, Date.now()).then(
    () => true,
    () => false,
  );
}

/**
 * The last good answer kept for the signed-in user, without asking the portal; null when there is
 * none (or it cannot be used, or nobody is signed in).
 */
export async function copiaGuardada<N extends NomeLeitura>(
  nome: N,
  ...args: ArgumentosDe<N>
): Promise<Leitura<DadosDe<N>> | null> {
  const dono = donoAtual();
  return dono ? copiaDe(dono, nome, args) : null;
}

/**
 * The answers of this run that the device could not keep (a full device, a failing store), by
 * entry id, for the signed-in user: a screen that showed one still has it when a reload fails.
 */
const NA_MEMORIA = 50;
let daMemoria: { dono: string; leituras: Map<string, Leitura<unknown>> } | null = null;

function lembrar(dono: string, id: string, leitura: Leitura<unknown> | null): void {
  if (daMemoria?.dono !== dono) daMemoria = { dono, leituras: new Map() };
  const { leituras } = daMemoria;
  leituras.delete(id);
  if (leitura) leituras.set(id, leitura);
  if (leituras.size > NA_MEMORIA) leituras.delete(leituras.keys().next().value!);
}

const lembrada = <T>(dono: string, id: string): Leitura<T> | null =>
  daMemoria?.dono === dono ? ((daMemoria.leituras.get(id) as Leitura<T>) ?? null) : null;

/**
 * Asks the portal; keeps a good answer for the signed-in user and returns it. When no answer
 * comes (no network, time-out, 5xx), returns the last good answer kept instead, with its time and
 * the reason; without one, fails as the portal call failed. A 4xx, 401 and 403 included, always
 * fails. An answer that arrives after the user changed is not kept.
 */
export async function lerComCache<N extends NomeLeitura>(
  nome: N,
  ...args: ArgumentosDe<N>
): Promise<Leitura<DadosDe<N>>> {
  const dono = donoAtual();
  const def = definicao(nome);
  let dados: DadosDe<N>;
  try {
    dados = await def.buscar(...args);
  } catch (erro) {
    if (tipoDeFalha(erro) !== 'temporaria' || !dono) throw erro;
    const copia =
      (await copiaDe(dono, nome, args)) ?? lembrada<DadosDe<N>>(dono, idDe(dono, nome, args));
    if (!copia) throw erro;
    return { ...copia, motivo: motivoDaFalha(erro) };
  }
  const salvoEm = Date.now();
  if (dono && dono === donoAtual() && def.ler(dados) !== null) {
    const id = idDe(dono, nome, args);
    const guardada = await guardar(dono, id, def.versao, dados, salvoEm).then(
      () => true,
      () => false,
    );
    // A copy the device cannot keep costs the offline use of this answer after a restart only.
    lembrar(dono, id, guardada ? null : { dados, salvoEm, copia: true });
  }
  return { dados, salvoEm, copia: false };
}
