import { portalResponde } from '@/services/portal/api';
import { donoPronto, retomarMigracao } from '@/services/armazem/armazemPronto';
import { limparCopiasSeparadas } from '@/services/armazem/copiasSeparadas';
import { donoAtual } from '@/services/armazem/donoAtual';
import {
  fotosDeOutros,
  fotosParadas,
  fotosPendentes,
  processarFilaFotos,
  type FotoParada,
} from './filaFotos';
import { contarDeOutros, lerFila, MAX_TENTATIVAS, processarFila, type EntradaFila } from './outbox';
import { ouvirMudancas } from '@/services/armazem/ouvirMudancas';
import { resumoDoDono } from '@/services/armazem/resumoPendencias';
import { ouvirPrimeiroPlano } from '@/platform/primeiroPlano';
import { ouvirRede } from '@/platform/rede';

/** What is still on the device waiting to go out. */
export interface Pendencias {
  ops: number;
  fotos: number;
  total: number;
  travadas: number;
}

export type OuvintePendencias = (pendencias: Pendencias) => void;
/**
 * What a sync sent, and the held entries after it: those the portal refused, those that failed 8
 * times without being refused, and those that met someone else's change at the portal.
 */
export type OuvinteEnvios = (
  enviados: number,
  recusados: number,
  esgotados: number,
  conflitos: number,
) => void;

let ultimas: Pendencias = { ops: 0, fotos: 0, total: 0, travadas: 0 };
let ouvintesPendencias: OuvintePendencias[] = [];
let ouvintesEnvios: OuvinteEnvios[] = [];

/** The list without the first occurrence of `item` (a listener added twice is removed once). */
function semUm<T>(lista: T[], item: T): T[] {
  const i = lista.indexOf(item);
  return i < 0 ? lista : [...lista.slice(0, i), ...lista.slice(i + 1)];
}
/** The sync running, if any. */
let emCurso: Promise<Pendencias> | null = null;
let iniciado = false;

const zeroSeFalhar = (tarefa: Promise<number>) => tarefa.catch(() => 0);

function avisarTodos<A extends unknown[]>(ouvintes: ((...args: A) => void)[], ...args: A): void {
  for (const ouvinte of [...ouvintes]) {
    try {
      ouvinte(...args);
    } catch {
      // A listener's failure is its own business; the others still hear.
    }
  }
}

function publicar(ops: number, fotos: number, travadas: number): Pendencias {
  ultimas = { ops, fotos, total: ops + fotos, travadas };
  avisarTodos(ouvintesPendencias, ultimas);
  return ultimas;
}

/**
 * Publishes the signed-in user's counts (all zero while nobody is signed in) and tells every
 * pending listener. The counts are kept with the queues, so this reads one entry however long they
 * are; a failure counts as zero.
 */
export async function recontarPendencias(): Promise<Pendencias> {
  const resumo = await donoPronto()
    .then((dono) => (dono === null ? null : resumoDoDono(dono)))
    .catch(() => null);
  return publicar(resumo?.ops ?? 0, resumo?.fotos ?? 0, resumo?.travadas ?? 0);
}

/** What waits on the device, for the pending-uploads screen. */
export interface Pendentes {
  /** The signed-in user's outbox entries, in order. */
  entradas: EntradaFila[];
  /** How many of the user's photos are queued. */
  fotos: number;
  /** Of those, the ones that wait for nothing (their record refused or gone, their bytes lost). */
  paradas: FotoParada[];
  /** Entries and photos other users left on the device, waiting for them to sign in. */
  deOutros: number;
}

/**
 * What waits on the device, for the pending-uploads screen. Publishes the counts of what it read,
 * so every screen counts the same entries. A failure to read the outbox reaches the caller.
 */
export async function lerPendentes(): Promise<Pendentes> {
  // A queue that cannot be read fails the reading: the screen must not say that nothing waits.
  const [entradas, fotos] = await Promise.all([lerFila(), fotosPendentes()]);
  const [paradas, deOutros] = await Promise.all([
    fotosParadas().catch((): FotoParada[] => []),
    Promise.all([zeroSeFalhar(contarDeOutros()), zeroSeFalhar(fotosDeOutros())]).then(
      ([ops, deFotos]) => ops + deFotos,
    ),
  ]);
  const travadas = entradas.filter((e) => e.tentativas >= MAX_TENTATIVAS).length;
  publicar(entradas.length, fotos, travadas);
  return { entradas, fotos, paradas, deOutros };
}

let recontagemMarcada = false;

/** Recounts once after a burst of queue changes (a replay changes one entry after another). */
function marcarRecontagem(): void {
  if (recontagemMarcada) return;
  recontagemMarcada = true;
  setTimeout(() => {
    recontagemMarcada = false;
    void recontarPendencias();
  }, 0);
}

/** The user the running sync works for. */
let donoEmCurso: string | null = null;

/**
 * Sends the signed-in user's photo queue, then replays their outbox, then publishes the counts.
 * While a sync is running for the same user, yields the last published counts at once and starts
 * nothing; one still running for a user who has signed out is waited for (it stops at its next
 * entry), and then this user's runs.
 */
export function sincronizar(): Promise<Pendencias> {
  const dono = donoAtual();
  if (emCurso && donoEmCurso === dono) return Promise.resolve(ultimas);
  const anterior = emCurso ?? Promise.resolve(ultimas);
  const esta = anterior.then(rodarSincronizacao, rodarSincronizacao);
  emCurso = esta;
  donoEmCurso = dono;
  void esta.finally(() => {
    if (emCurso === esta) emCurso = null;
  });
  return esta;
}

/**
 * The user's "send everything now": waits for the sync that is running (it is sending everything
 * already), or runs one; yields the counts after it.
 */
export function sincronizarAgora(): Promise<Pendencias> {
  return emCurso ?? sincronizar();
}

const NADA_DE_FOTOS = { enviadas: 0, restantes: 0 };

async function rodarSincronizacao(): Promise<Pendencias> {
  // What could not be moved from earlier versions' keys at start is tried again first.
  await retomarMigracao();
  const fotos = await processarFilaFotos().catch(() => NADA_DE_FOTOS);
  const fila = await processarFila().catch(() => ({
    enviadas: 0,
    travadas: 0,
    recusadas: 0,
    conflitos: 0,
  }));
  // Photos taken for records that have just gone out can go now, not at the next sync.
  const depois =
    fila.enviadas > 0 && fotos.restantes > 0
      ? await processarFilaFotos().catch(() => NADA_DE_FOTOS)
      : NADA_DE_FOTOS;
  const enviados = fotos.enviadas + fila.enviadas + depois.enviadas;
  const esgotados = fila.travadas - fila.recusadas - fila.conflitos;
  if (enviados > 0 || fila.travadas > 0) {
    avisarTodos(ouvintesEnvios, enviados, fila.recusadas, esgotados, fila.conflitos);
  }
  return recontarPendencias();
}

function sincronizarEmSegundoPlano(): void {
  void sincronizar();
}

/** How often the portal is asked whether it answers again while requests get no answer. */
export const INTERVALO_SONDA_MS = 20_000;

/**
 * Syncs now and from then on whenever the network comes back and the app returns to the
 * foreground. Yields the stop function.
 */
export function iniciarSincronizacao(): () => void {
  if (iniciado) return () => undefined;
  iniciado = true;
  let estavaConectado = true;
  // A network whose uplink is gone tells nothing when it comes back: while requests get no answer
  // the portal is asked now and then, and its first answer brings the network (and this sync) back.
  let sonda: ReturnType<typeof setInterval> | undefined;
  const pararRede = ouvirRede(({ conectado, semResposta }) => {
    if (conectado && !estavaConectado) sincronizarEmSegundoPlano();
    estavaConectado = conectado;
    clearInterval(sonda);
    sonda = semResposta ? setInterval(() => void portalResponde(), INTERVALO_SONDA_MS) : undefined;
  });
  const pararPrimeiroPlano = ouvirPrimeiroPlano(sincronizarEmSegundoPlano);
  // Queuing, discarding or retrying an entry shows in every count at once, not at the next sync.
  const pararMudancas = ouvirMudancas(marcarRecontagem);
  let parado = false;
  void limparCopiasSeparadas();
  // The counts of the user who signed in, not of the one before, from the first moment.
  void recontarPendencias();
  sincronizarEmSegundoPlano();
  return () => {
    if (parado) return;
    parado = true;
    iniciado = false;
    pararRede();
    clearInterval(sonda);
    pararPrimeiroPlano();
    pararMudancas();
  };
}

/** The last published counts, without counting. */
export function pendenciasAtuais(): Pendencias {
  return ultimas;
}

/** Adds a pending listener and calls it at once with the last counts; yields its removal. */
export function ouvirPendencias(ouvinte: OuvintePendencias): () => void {
  ouvintesPendencias = [...ouvintesPendencias, ouvinte];
  try {
    ouvinte(ultimas);
  } catch {
    // Same rule as at every publication.
  }
  return () => {
    ouvintesPendencias = semUm(ouvintesPendencias, ouvinte);
  };
}

/** Adds a listener for what each sync sent and what stays refused; yields its removal. */
export function ouvirEnvios(ouvinte: OuvinteEnvios): () => void {
  ouvintesEnvios = [...ouvintesEnvios, ouvinte];
  return () => {
    ouvintesEnvios = semUm(ouvintesEnvios, ouvinte);
  };
}
