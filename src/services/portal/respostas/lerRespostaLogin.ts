/*
 * Reads a sign-in answer field by field, leaving the user record to `lerUsuario`; an answer that
 * is not a record becomes an empty object.
 */
import * as v from 'valibot';

import { ler, lidoPor, registroCom, SIM, talvez, TEXTO } from './campos';
import { lerUsuario } from './lerUsuario';

const RESPOSTA = registroCom({
  ok: talvez(SIM),
  token: talvez(TEXTO),
  usuario: lidoPor(lerUsuario),
  mensagem: talvez(TEXTO),
});

/** The answer of a sign-in. */
export type RespostaLogin = v.InferOutput<typeof RESPOSTA>;

export const lerRespostaLogin = (resposta: unknown): RespostaLogin => ler(RESPOSTA, resposta) ?? {};
