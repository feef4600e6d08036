import * as v from 'valibot';

import { ler, listaDe, registroCom, talvez, TEXTO } from './campos';

const RESPOSTA = registroCom({
  servidores: talvez(listaDe(registroCom({ token: talvez(TEXTO) }))),
  chaveAutor: talvez(TEXTO),
});

/** The answer of "/api/app/servidor": the company's on-site servers, and the user's key for signing photos. */
export type RespostaServidorLocal = v.InferOutput<typeof RESPOSTA>;

export const lerServidorLocal = (resposta: unknown): RespostaServidorLocal =>
  ler(RESPOSTA, resposta) ?? {};
