import { registros, registro } from './campos';

/**
 * The answer of "/api/app/os": the user's work orders, as records kept as the portal sent them
 * (the cache stores them so; `lerOrdensServico` reads them).
 */
export interface RespostaOS {
  ordens?: Record<string, unknown>[];
}

/** `ordens` when it is a list, without the entries that are not records. */
export function lerRespostaOS(resposta: unknown): RespostaOS {
  return { ordens: registros(registro(resposta)?.ordens) };
}
