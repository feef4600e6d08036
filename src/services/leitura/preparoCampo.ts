// Preparing the device for the field: while online, the reads the forms are built from are asked
// of the portal again, so that the read cache holds fresh copies for the signed-in user, and the
// time of the last preparation that went through is kept per user, with what it left out. Bounded:
// at most MAX_LEITURAS_PREPARO reads (those past it are left out, and counted) and no read
// started after TEMPO_MAX_PREPARO_MS; reads run one at a time, so a preparation never crowds the
// screens' own.
import { consultarRede } from '@/platform/rede';
import { gravarRegistro, obterRegistro } from '@/platform/registros';
import { tipoDeFalha } from '@/services/portal/apiErro';
import {
  guardarLeitura,
  LEITURAS,
  lerComCache,
  type ArgumentosDe,
  type DadosDe,
  type Leitura,
  type NomeLeitura,
} from './cacheLeituras';
import { donoAtual } from '@/services/armazem/donoAtual';
import { motivoDaFalha } from '@/services/portal/motivoDaFalha';
import { registro } from '@/services/portal/respostas/campos';
import { ouvirPendencias } from '@/services/envio/sincronizacao';

export const MAX_LEITURAS_PREPARO = 80;
export const TEMPO_MAX_PREPARO_MS = 60_000;
/** Automatic preparations (after syncs) are at least this far apart. */
export const INTERVALO_PREPARO_MS = 5 * 60_000;

const COLECAO = 'preparoCampo';

/**
 * One read of a preparation: the portal's fresh answer, or null when the portal refused this read
 * (the others still run) or the count bound left it out.
 */
export type LerParaPreparo = <N extends NomeLeitura>(
  nome: N,
  ...args: ArgumentosDe<N>
) => Promise<DadosDe<N> | null>;

/** Keeps the answer of a read that another read's answer already held (not counted as a read). */
export type GuardarParaPreparo = <N extends NomeLeitura>(
  nome: N,
  args: ArgumentosDe<N>,
  dados: DadosDe<N>,
) => Promise<void>;

/** What one form needs: its reads, made through `ler` (and `guardar`). */
export type PassoPreparo = (ler: LerParaPreparo, guardar: GuardarParaPreparo) => Promise<void>;

export interface EstadoPreparo {
  /** When the signed-in user's last preparation went through (ms since the epoch); null: never. */
  preparadoEm: number | null;
  emCurso: boolean;
  /** Why the user's last preparation in this run of the app stopped ("Sem conexão", …); else null. */
  falha: string | null;
  /** The reads the last preparation that went through left out (past the bound), by read. */
  faltam: Partial<Record<NomeLeitura, number>>;
}

/** Ends a preparation: why, or null when nobody is to be told (the user changed). */
class Interrompido extends Error {
  constructor(readonly motivo: string | null) {
    super(motivo ?? 'interrompido');
  }
}

let emCurso: { dono: string; promessa: Promise<EstadoPreparo> } | null = null;
let ultimaFalha: { dono: string; motivo: string } | null = null;
const ouvintes = new Set<() => void>();

function avisar(): void {
  for (const ouvinte of [...ouvintes]) {
    try {
      ouvinte();
    } catch {
      // A listener's failure is its own business.
    }
  }
}

/** Calls `ouvinte` whenever a preparation starts or ends; yields its removal. */
export function ouvirPreparo(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

/** The state for the signed-in user. */
export async function lerEstadoPreparo(): Promise<EstadoPreparo> {
  const dono = donoAtual();
  if (!dono) return { preparadoEm: null, emCurso: false, falha: null, faltam: {} };
  const guardado = await obterRegistro(COLECAO, dono).catch(() => null);
  const valor = guardado?.dono === dono ? registro(guardado.valor) : undefined;
  const em = valor?.em;
  const faltam = Object.fromEntries(
    Object.entries(registro(valor?.faltam) ?? {}).filter(
      ([nome, n]) => nome in LEITURAS && typeof n === 'number' && n > 0,
    ),
  );
  return {
    preparadoEm: typeof em === 'number' && Number.isFinite(em) ? em : null,
    emCurso: emCurso?.dono === dono,
    falha: ultimaFalha?.dono === dono ? ultimaFalha.motivo : null,
    faltam,
  };
}

/** How a preparation ended: recorded, stopped for a reason, or left off because the user changed. */
type Fim = { feito: true } | { feito: false; motivo: string | null };

async function preparar(dono: string, passos: readonly PassoPreparo[]): Promise<Fim> {
  try {
    const { conectado } = await consultarRede().catch(() => ({ conectado: false }));
    if (!conectado) throw new Interrompido('Sem conexão');
    const limite = Date.now() + TEMPO_MAX_PREPARO_MS;
    let lidas = 0;
    const faltam: Partial<Record<NomeLeitura, number>> = {};
    async function ler<N extends NomeLeitura>(
      nome: N,
      ...args: ArgumentosDe<N>
    ): Promise<DadosDe<N> | null> {
      if (donoAtual() !== dono) throw new Interrompido(null);
      if (Date.now() > limite) throw new Interrompido('Tempo esgotado');
      if (lidas >= MAX_LEITURAS_PREPARO) {
        faltam[nome] = (faltam[nome] ?? 0) + 1;
        return null;
      }
      lidas += 1;
      let leitura: Leitura<DadosDe<N>>;
      try {
        leitura = await lerComCache(nome, ...args);
      } catch (erro) {
        if (tipoDeFalha(erro) === 'recusada') return null;
        throw new Interrompido(motivoDaFalha(erro));
      }
      // A copy means the portal did not answer: nothing was refreshed.
      if (leitura.copia) throw new Interrompido(leitura.motivo ?? 'Sem conexão');
      return leitura.dados;
    }
    const guardar: GuardarParaPreparo = async (nome, args, dados) => {
      if (donoAtual() !== dono) throw new Interrompido(null);
      if (!(await guardarLeitura(nome, args, dados))) faltam[nome] = (faltam[nome] ?? 0) + 1;
    };
    for (const passo of passos) await passo(ler, guardar);
    if (donoAtual() !== dono) throw new Interrompido(null);
    await gravarRegistro(COLECAO, dono, { em: Date.now(), faltam }, { dono });
    return { feito: true };
  } catch (erro) {
    return {
      feito: false,
      motivo: erro instanceof Interrompido ? erro.motivo : motivoDaFalha(erro),
    };
  }
}

/**
 * Prepares the device for the signed-in user now; yields the state after it. While one runs for
 * the same user, yields that one's end instead of starting another. Never fails.
 */
export function prepararParaCampo(passos: readonly PassoPreparo[]): Promise<EstadoPreparo> {
  const dono = donoAtual();
  if (!dono) return lerEstadoPreparo();
  if (emCurso?.dono === dono) return emCurso.promessa;
  const esta = {
    dono,
    promessa: preparar(dono, passos).then((fim) => {
      if (!fim.feito && fim.motivo) ultimaFalha = { dono, motivo: fim.motivo };
      else if (fim.feito && ultimaFalha?.dono === dono) ultimaFalha = null;
      if (emCurso === esta) emCurso = null;
      avisar();
      return lerEstadoPreparo();
    }),
  };
  emCurso = esta;
  avisar();
  return esta.promessa;
}

/**
 * Prepares the device after each sync (each publication of the pending counts: the coordinator
 * publishes when a sync ends, the first one at sign-in), while online, at most once every
 * INTERVALO_PREPARO_MS. `passos` is asked at each start, so that it follows the user's rights.
 * Nothing starts before `depoisDe` settles (a sync that ended meanwhile still counts). Yields the
 * stop function.
 */
export function iniciarPreparoAutomatico(
  passos: () => readonly PassoPreparo[],
  depoisDe: Promise<void> = Promise.resolve(),
): () => void {
  let ultimaVez = -Infinity;
  let ouvindo = false;
  let parado = false;
  const talvezPreparar = async () => {
    await depoisDe;
    if (Date.now() - ultimaVez < INTERVALO_PREPARO_MS) return;
    const { conectado } = await consultarRede().catch(() => ({ conectado: false }));
    if (!conectado || parado || Date.now() - ultimaVez < INTERVALO_PREPARO_MS) return;
    ultimaVez = Date.now();
    void prepararParaCampo(passos());
  };
  // ouvirPendencias calls at once with the counts of before: that is no sync.
  const pararPendencias = ouvirPendencias(() => {
    if (ouvindo) void talvezPreparar();
  });
  ouvindo = true;
  return () => {
    parado = true;
    pararPendencias();
  };
}
