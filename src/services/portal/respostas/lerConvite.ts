import * as v from 'valibot';

import { ler, registroCom, talvez, TEXTO } from './campos';

const RESPOSTA = registroCom({
  /** The e-mail the invitation is for; the sign-up form keeps it fixed. */
  emailTravado: talvez(TEXTO),
  empresaNome: talvez(TEXTO),
  cargoNome: talvez(TEXTO),
});

/** The answer of an invitation check. */
export type Convite = v.InferOutput<typeof RESPOSTA>;

export const lerConvite = (resposta: unknown): Convite => ler(RESPOSTA, resposta) ?? {};
