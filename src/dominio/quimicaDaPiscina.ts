/**
 * The Langelier index and the dosage of a pool from the inspection's values as typed, worked out
 * as the portal does with what it receives: a blank value is absent, the others are read with ","
 * or "." as separator and must be what water can show.
 */
import { foraDaFaixaDaAgua } from './faixasFisicas';
import { indiceLangelier } from './indiceLangelier';
import { lerDecimal } from './numeroDecimal';
import type { ChavePiscina } from './parametrosPiscina';
import { sugerirDosagem, type Sugestao } from './sugerirDosagem';

export interface QuimicaDaPiscina {
  /** Null without pH or alkalinity, or where the index is undefined (zero alkalinity). */
  isl: number | null;
  sugestoes: Sugestao[];
}

export type TextosPiscina = Partial<Record<ChavePiscina, string>>;

/** A value as the portal reads it: undefined when blank, null when it is no reading at all. */
function ler(textos: TextosPiscina, chave: ChavePiscina): number | undefined | null {
  const texto = textos[chave];
  if (texto === undefined || texto.trim() === '') return undefined;
  const valor = lerDecimal(texto);
  return valor === null || foraDaFaixaDaAgua(chave, chave, valor) !== null ? null : valor;
}

/**
 * The index and the suggestions for these values, or null when a value is one the portal would
 * refuse (no number, or beyond what water shows): the form marks that field instead.
 */
export function quimicaDaPiscina(
  textos: TextosPiscina,
  volumeLitros: number | null,
): QuimicaDaPiscina | null {
  const chaves = ['ph', 'alcalinidade', 'cloroLivre', 'durezaCalcica', 'temperatura'] as const;
  const v: Partial<Record<(typeof chaves)[number], number>> = {};
  for (const chave of chaves) {
    const valor = ler(textos, chave);
    if (valor === null) return null;
    if (valor !== undefined) v[chave] = valor;
  }
  const { ph, alcalinidade } = v;
  return {
    isl:
      ph === undefined || alcalinidade === undefined
        ? null
        : indiceLangelier({ ...v, ph, alcalinidade }),
    sugestoes: sugerirDosagem(v, volumeLitros),
  };
}
