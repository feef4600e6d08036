// Every service that keeps a user's data in the record store waits here first: for the move of
// what earlier versions kept in the key-value store (once per start of the app), and for the
// signed-in user to have taken the entries that move left without owner.
import { donoAtual } from './donoAtual';
import { geracaoSemDono, migrarChavesAntigas } from './migrarChavesAntigas';
import { reivindicarSemDono } from './reivindicarSemDono';

let preparo: Promise<void> | null = null;
let incompleta = false;
/** The taking of entries without owner, per user and per move that left such entries. */
const reivindicacoes = new Map<string, Promise<void>>();

function migrar(): Promise<void> {
  const esta = migrarChavesAntigas().then(
    (tudo) => {
      incompleta = !tudo;
    },
    () => {
      incompleta = true;
    },
  );
  preparo = esta;
  return esta;
}

/** The move from the key-value store, done once per start of the app (it never fails). */
export function prepararArmazem(): Promise<void> {
  return preparo ?? migrar();
}

/**
 * Tries the move again when part of it could not be done (a failing or full store): the sync
 * coordinator calls this before every sync.
 */
export async function retomarMigracao(): Promise<void> {
  await prepararArmazem();
  if (incompleta) await migrar();
}

/**
 * The signed-in user's owner id once the store is ready for them, or null while nobody is signed
 * in. A failure to take the entries left without owner is tried again at the next call.
 */
export async function donoPronto(): Promise<string | null> {
  await prepararArmazem();
  const dono = donoAtual();
  if (dono === null) return null;
  // What a later move brings in has no owner yet: whoever is signed in takes it at their next step.
  const vez = `${geracaoSemDono()}:${dono}`;
  let reivindicacao = reivindicacoes.get(vez);
  if (!reivindicacao) {
    reivindicacao = reivindicarSemDono(dono).then(
      () => undefined,
      () => {
        reivindicacoes.delete(vez);
      },
    );
    reivindicacoes.set(vez, reivindicacao);
  }
  await reivindicacao;
  return donoAtual() === dono ? dono : null;
}
