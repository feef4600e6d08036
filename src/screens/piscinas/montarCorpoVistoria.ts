import { foraDaFaixaDaAgua } from '@/dominio/faixasFisicas';
import { lerDecimal } from '@/dominio/numeroDecimal';
import { PARAMS_PISCINA, type ChavePiscina, type Nota } from '@/dominio/parametrosPiscina';
import type { Id } from '@/services/portal/api';

export type TipoVistoria = 'SIMPLES' | 'COMPLEXA';

/** The parameter values as typed, in the order their fields were first typed in. */
export type ValoresPiscina = Partial<Record<ChavePiscina, string>>;

export interface LinhaProduto {
  codigo: string;
  nome: string;
  /** As typed. */
  quantidade: string;
  unidade: string;
}

/** What the inspection form holds (and its draft keeps). */
export interface FormVistoria {
  tipo: TipoVistoria;
  visual: Nota['id'] | null;
  borda: Nota['id'] | null;
  val: ValoresPiscina;
  acoes: string;
  obs: string;
  produtos: LinhaProduto[];
}

export type CorpoVistoria = { corpo: Record<string, unknown> } | { erro: string };

/**
 * The body the portal receives for an inspection: kind, grades, the parameters in the order first
 * typed (the texts as typed, which the portal reads with "," or "."), texts, the task and the
 * products with their quantities as numbers. A parameter or a quantity that does not read as a
 * number, a parameter no water shows (pH 15) or a negative quantity is an error to show instead;
 * an empty quantity goes out as 0.
 */
export function montarCorpoVistoria(form: FormVistoria, tarefaId?: Id): CorpoVistoria {
  const parametros: Record<string, string> = {};
  for (const [chave, texto] of Object.entries(form.val)) {
    const param = PARAMS_PISCINA.find((p) => p.chave === chave);
    if (!param || typeof texto !== 'string') continue;
    const numero = lerDecimal(texto);
    if (texto.trim() && numero === null) {
      return { erro: `O valor de ${param.rotulo} não é um número: "${texto.trim()}".` };
    }
    // What no water shows is caught here, offline too, not refused by the portal at sync.
    const fora = numero === null ? null : foraDaFaixaDaAgua(chave, param.rotulo, numero);
    if (fora) return { erro: fora };
    parametros[chave] = texto;
  }
  const produtos = [];
  for (const linha of form.produtos) {
    const quantidade = linha.quantidade.trim() ? lerDecimal(linha.quantidade) : 0;
    if (quantidade === null) {
      return {
        erro: `A quantidade de ${linha.nome} não é um número: "${linha.quantidade.trim()}".`,
      };
    }
    if (quantidade < 0) return { erro: `A quantidade de ${linha.nome} não pode ser negativa.` };
    produtos.push({
      codigo: linha.codigo,
      nome: linha.nome,
      quantidade,
      unidade: linha.unidade,
    });
  }
  return {
    corpo: {
      tipo: form.tipo,
      visual: form.visual,
      borda: form.borda,
      ...parametros,
      acoes: form.acoes,
      observacoes: form.obs,
      ...(tarefaId !== undefined && tarefaId !== '' ? { tarefaId } : {}),
      produtos,
    },
  };
}
