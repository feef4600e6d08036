import * as v from 'valibot';

import { ler, listaDe, REGISTRO, registroCom, talvez } from './campos';

/**
 * The answer of "/api/app/os": the user's work orders, as records kept as the portal sent them
 * (the cache stores them so; `lerOrdensServico` reads them). `ordens` when it is a list, without
 * the entries that are not records.
 */
const RESPOSTA = registroCom({ ordens: talvez(listaDe(REGISTRO)) });

export type RespostaOS = v.InferOutput<typeof RESPOSTA>;

export const lerRespostaOS = (resposta: unknown): RespostaOS => ler(RESPOSTA, resposta) ?? {};
