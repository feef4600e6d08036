import { apagarSegredo, gravarSegredo, lerSegredo } from '@/platform/armazenamentoSeguro';
import { CHAVES } from '../armazem/chaves';
import { novoId } from '../armazem/novoId';
import { umDeCadaVez } from '../umDeCadaVez';
import { apiLogout } from './api';
import { ApiError } from './apiErro';

/** Tokens kept to end later, at most: older ones have long expired on the portal anyway. */
const MAXIMO = 10;

/** One change of the kept list at a time; requests to the portal are made outside it. */
const emOrdem = umDeCadaVez();

async function lerGuardados(): Promise<string[]> {
  try {
    const lista: unknown = JSON.parse((await lerSegredo(CHAVES.sessoesAEncerrar.nome)) ?? '[]');
    return Array.isArray(lista) ? lista.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

async function guardar(tokens: string[]): Promise<void> {
  if (tokens.length === 0) await apagarSegredo(CHAVES.sessoesAEncerrar.nome);
  else await gravarSegredo(CHAVES.sessoesAEncerrar.nome, JSON.stringify(tokens.slice(-MAXIMO)));
}

/** Asks the portal to end the session; false only when it could not be asked (try again later). */
async function pedirFim(token: string): Promise<boolean> {
  try {
    await apiLogout(token, novoId());
    return true;
  } catch (erro) {
    // A refusal (the session is over already, or unknown) needs no second try.
    return !(erro instanceof ApiError) || !(erro.offline || erro.status >= 500);
  }
}

/**
 * Ends on the portal a session the device is dropping. Without an answer (no network, the
 * portal down) the token is kept in the secure store and ended by `encerrarSessoesGuardadas`.
 */
export async function encerrarSessao(token: string): Promise<void> {
  if (await pedirFim(token)) return;
  await emOrdem(async () => guardar([...(await lerGuardados()).filter((t) => t !== token), token]));
}

/**
 * Ends the sessions kept by `encerrarSessao`; those the portal still cannot be asked about stay.
 * The list is changed after the requests, as it is then (no request holds it).
 */
export async function encerrarSessoesGuardadas(): Promise<void> {
  const encerrados = new Set<string>();
  for (const token of await lerGuardados()) if (await pedirFim(token)) encerrados.add(token);
  if (encerrados.size === 0) return;
  await emOrdem(async () => guardar((await lerGuardados()).filter((t) => !encerrados.has(t))));
}
