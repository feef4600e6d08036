import * as v from 'valibot';

import { ler, NUMERO, registroCom, SIM, talvez, TEXTO } from './campos';

/** Versions may come as numbers ("2" or 2). */
const VERSAO = talvez(v.union([TEXTO, v.pipe(NUMERO, v.transform(String))]));

const RESPOSTA = registroCom({
  android: talvez(
    registroCom({
      minima: VERSAO,
      atual: VERSAO,
      url: talvez(TEXTO),
      obrigatoria: talvez(SIM),
    }),
  ),
  mensagem: talvez(TEXTO),
});

/** The answer of "/api/app/versao". */
export type RespostaVersao = v.InferOutput<typeof RESPOSTA>;

/** The Android entry of "/api/app/versao". */
export type VersaoAndroid = NonNullable<RespostaVersao['android']>;

export const lerVersao = (resposta: unknown): RespostaVersao => ler(RESPOSTA, resposta) ?? {};
