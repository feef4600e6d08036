// Shapes of the HTTP facility, shared by ./http and its test double.

export interface OpcoesHttp {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds until the request is cancelled. */
  tempoLimiteMs: number;
  /**
   * false (default): the timer stops when the status arrives and the body is read untimed.
   * true: the body is read inside the time-out as well.
   */
  tempoCobreCorpo?: boolean;
  /** Cancels the request when aborted by the caller. */
  sinal?: AbortSignal;
}

export interface RespostaHttp {
  status: number;
  /** The body as text. */
  texto(): Promise<string>;
}

/** The request was cancelled because its time-out ran out. */
export class TempoEsgotadoErro extends Error {
  constructor(tempoLimiteMs: number) {
    super(`Tempo esgotado após ${tempoLimiteMs} ms.`);
    this.name = 'TempoEsgotadoErro';
  }
}
