import * as v from 'valibot';

import { listaDe, ler, NUMERO, REGISTRO, registroCom, SIM, talvez, TEXTO } from './campos';

const MODULO = registroCom({ chave: TEXTO, nome: talvez(TEXTO), rota: talvez(TEXTO) });

/** A module the portal grants the user's company. */
export type ModuloUsuario = v.InferOutput<typeof MODULO>;

/**
 * `modulos` that is there but not a list grants no module; absent (or null) `modulos` means "not
 * told", which the access rules read more widely.
 */
const MODULOS = v.optional(v.union([v.nullish(v.never()), v.fallback(listaDe(MODULO), [])]));

/**
 * The user record as the portal gives it under `usuario` (login and /me). Fields of the wrong shape
 * read as absent, but for `modulos` (above); other fields the portal sends are kept as they are.
 */
const USUARIO = v.pipe(
  REGISTRO,
  v.looseObject({
    tipo: talvez(TEXTO),
    nome: talvez(TEXTO),
    email: talvez(TEXTO),
    empresa: talvez(TEXTO),
    /** The company's id: asset labels carry it. */
    empresaId: talvez(NUMERO),
    modulos: MODULOS,
    manutencao: talvez(registroCom({ criar: talvez(SIM), editar: talvez(SIM) })),
    piscinas: talvez(registroCom({ tratamento: talvez(SIM) })),
    /** Team leads follow the team's performance and any technician's day. */
    equipe: talvez(registroCom({ ver: talvez(SIM) })),
  }),
);

export type Usuario = v.InferOutput<typeof USUARIO>;

/** The user record of a portal answer, or absent when it is not a record. */
export const lerUsuario = (valor: unknown): Usuario | undefined => ler(USUARIO, valor);
