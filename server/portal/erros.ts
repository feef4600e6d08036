/** A refusal with a status and a Portuguese message; the portal answers it as `{ ok: false, mensagem }`. */
export class ErroHttp extends Error {
  constructor(
    readonly status: number,
    mensagem: string,
  ) {
    super(mensagem);
    this.name = 'ErroHttp';
  }
}
