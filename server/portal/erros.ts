/**
 * A refusal with a status and a Portuguese message; the portal answers it as
 * `{ ok: false, mensagem }`, with the fields of `corpo` beside them when given.
 */
export class ErroHttp extends Error {
  constructor(
    readonly status: number,
    mensagem: string,
    readonly corpo?: Readonly<Record<string, unknown>>,
  ) {
    super(mensagem);
    this.name = 'ErroHttp';
  }
}
