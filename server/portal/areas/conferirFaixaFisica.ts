import { foraDaFaixaDaAgua } from '../../../src/dominio/faixasFisicas';
import { ErroHttp } from '../erros';

/** Refuses (400) a measured value that no water has, naming the parameter by its label. */
export function conferirFaixaFisica(chave: string, rotulo: string, valor: number): number {
  const mensagem = foraDaFaixaDaAgua(chave, rotulo, valor);
  if (mensagem) throw new ErroHttp(400, mensagem);
  return valor;
}
