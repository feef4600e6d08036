// The portal client's error and the one place where failures are classified.

export class ApiError extends Error {
  /** HTTP status of the answer; 0 when no answer came. */
  readonly status: number;
  /** true when no answer came (no portal configured, no connection, time-out). */
  readonly offline: boolean;
  /** The answer's body, when one came. */
  readonly corpo: Readonly<Record<string, unknown>>;

  constructor(
    mensagem: string,
    status: number,
    offline: boolean,
    corpo: Readonly<Record<string, unknown>> = {},
  ) {
    super(mensagem);
    this.name = 'ApiError';
    this.status = status;
    this.offline = offline;
    this.corpo = corpo;
  }
}

/** true for an ApiError with status 401 or 403: the portal no longer accepts the session. */
export function ehSessaoInvalida(erro: unknown): boolean {
  return erro instanceof ApiError && (erro.status === 401 || erro.status === 403);
}

/**
 * - "temporaria": no answer, a status of 500 or more, or an error that is not an ApiError; worth
 *   trying again later.
 * - "sessao": 401 or 403.
 * - "recusada": any other status from 400 to 499; the portal refused the content.
 */
export type TipoDeFalha = 'temporaria' | 'sessao' | 'recusada';

export function tipoDeFalha(erro: unknown): TipoDeFalha {
  if (ehSessaoInvalida(erro)) return 'sessao';
  if (erro instanceof ApiError && erro.status >= 400 && erro.status <= 499) return 'recusada';
  return 'temporaria';
}

/**
 * true when no answer came from the portal at all (no connection, time-out, no portal configured):
 * the portal had no say, so such an attempt tells nothing about the request itself.
 */
export function semResposta(erro: unknown): boolean {
  return erro instanceof ApiError && erro.offline;
}
