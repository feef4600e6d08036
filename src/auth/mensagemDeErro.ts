/** O texto de uma falha para mostrar ao usuário, ou `padrao` quando ela não traz um. */
export function mensagemDeErro(erro: unknown, padrao: string): string {
  return erro instanceof Error && erro.message ? erro.message : padrao;
}
