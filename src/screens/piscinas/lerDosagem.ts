import { lista, numero, registro, texto } from '@/services/portal/respostas/campos';
import type { LinhaProduto } from './montarCorpoVistoria';

export interface SugestaoDosagem {
  codigo?: string;
  produto: string;
  quantidade: number;
  unidade: string;
  parametro: string;
  detalhe: string;
}

export interface Dosagem {
  sugestoes: SugestaoDosagem[];
  volumeLitros: number | null;
}

/** The portal's dosage answer; a suggestion without product or quantity is left out. */
export function lerDosagem(resposta: unknown): Dosagem {
  const r = registro(resposta);
  const sugestoes =
    lista(r?.sugestoes, (s): SugestaoDosagem | undefined => {
      const produto = texto(s.produto);
      const quantidade = numero(s.quantidade);
      if (!produto || quantidade === undefined) return undefined;
      return {
        codigo: texto(s.codigo) || undefined,
        produto,
        quantidade,
        unidade: texto(s.unidade) ?? '',
        parametro: texto(s.parametro) ?? '',
        detalhe: texto(s.detalhe) ?? '',
      };
    }) ?? [];
  return { sugestoes, volumeLitros: numero(r?.volumeLitros) ?? null };
}

/** A suggestion as a product line: its code (or, without one, its product name) and quantity. */
export function linhaDaSugestao(s: SugestaoDosagem): LinhaProduto {
  return {
    codigo: s.codigo ?? s.produto,
    nome: s.produto,
    quantidade: String(s.quantidade),
    unidade: s.unidade,
  };
}
