import { registro, texto } from './campos';

/** The answer of an invitation check. */
export interface Convite {
  /** The e-mail the invitation is for; the sign-up form keeps it fixed. */
  emailTravado?: string;
  empresaNome?: string;
  cargoNome?: string;
}

export function lerConvite(resposta: unknown): Convite {
  const r = registro(resposta) ?? {};
  return {
    emailTravado: texto(r.emailTravado),
    empresaNome: texto(r.empresaNome),
    cargoNome: texto(r.cargoNome),
  };
}
