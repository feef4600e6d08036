/*
 * Reads the flag and the user record of the answer; a `usuario` that is not a record reads as
 * undefined without losing `ok`.
 */
import * as v from 'valibot';

import { ler, lidoPor, registroCom, SIM, talvez } from './campos';
import { lerUsuario } from './lerUsuario';

const RESPOSTA = registroCom({
  ok: talvez(SIM),
  usuario: lidoPor(lerUsuario),
});

/** The answer of "/api/app/me". */
export type RespostaMe = v.InferOutput<typeof RESPOSTA>;

export const lerRespostaMe = (resposta: unknown): RespostaMe => ler(RESPOSTA, resposta) ?? {};
