import { lista, registro, texto } from './campos';

/** The answer of "/api/app/servidor": the company's on-site servers. */
export interface RespostaServidorLocal {
  servidores?: { token?: string }[];
}

export function lerServidorLocal(resposta: unknown): RespostaServidorLocal {
  return {
    servidores: lista(registro(resposta)?.servidores, (s) => ({ token: texto(s.token) })),
  };
}
