/**
 * The value recorded on the last visit, shown beside a field ("última: 7,0 · 28/12"), and the
 * check of a typed value far from it: a jump of more than a share of what the quantity can
 * physically read is likely a typo (a decimal comma in the wrong place) and is confirmed first.
 */
import { FAIXAS_DA_AGUA, type FaixaFisica } from './faixasFisicas';
import { formatarValor } from './formatarNumero';
import { lerDecimal } from './numeroDecimal';

export interface Ultima {
  /** As recorded: a number, or a text as typed ("7,1", "Ausente"). */
  valor: unknown;
  /** The day it was recorded, "AAAA-MM-DD". */
  data: string;
}

/** pH is read to one decimal ("7,0"); other quantities keep the decimals they were given. */
const CASAS: Readonly<Record<string, number>> = { ph: 1 };

export const valorDaUltima = (chave: string, valor: unknown) => formatarValor(valor, CASAS[chave]);

/** "28/12" of "2026-12-28". */
export const diaDaUltima = (data: string) => {
  const [, mes, dia] = /^\d{4}-(\d{2})-(\d{2})/.exec(data) ?? [];
  return mes ? `${dia}/${mes}` : data;
};

/** "última: 7,0 · 28/12". */
export function dicaDaUltima(chave: string, ultima: Ultima): string {
  return `última: ${valorDaUltima(chave, ultima.valor)} · ${diaDaUltima(ultima.data)}`;
}

/**
 * "Confirma pH 4,0? A última foi 7,2." when the typed value is further from the last one than
 * `fracao` of the quantity's physical range; null when it is not, when either is no number, and
 * when the typed value is beyond the range.
 */
export function confirmacaoDoSalto(
  campo: { chave: string; rotulo: string; unidade?: string },
  texto: string | undefined,
  ultima: Ultima | undefined,
  fracao: number,
  faixa: FaixaFisica | undefined = FAIXAS_DA_AGUA[campo.chave],
): string | null {
  if (!ultima || !faixa) return null;
  const novo = lerDecimal(texto);
  const anterior =
    typeof ultima.valor === 'number' ? ultima.valor : lerDecimal(String(ultima.valor ?? ''));
  // A value no water shows is refused by the range check, not confirmed.
  if (novo === null || anterior === null || novo < faixa.min || novo > faixa.max) return null;
  // A jump of exactly the share is no jump, whatever the binary fractions make of it (9,8 − 7).
  if (Math.abs(novo - anterior) - fracao * (faixa.max - faixa.min) <= 1e-9) return null;
  const unidade = campo.unidade ? ` ${campo.unidade}` : '';
  const { chave, rotulo } = campo;
  return `Confirma ${rotulo} ${valorDaUltima(chave, novo)}${unidade}? A última foi ${valorDaUltima(chave, anterior)}${unidade}.`;
}

/** The questions of every field whose typed value is far from its last one, in field order. */
export function saltosDaUltima(
  campos: readonly { chave: string; rotulo: string; unidade?: string }[],
  textos: Readonly<Record<string, string | undefined>>,
  ultima: (chave: string) => Ultima | undefined,
  fracao: number,
): string[] {
  return campos.flatMap((campo) => {
    const pergunta = confirmacaoDoSalto(campo, textos[campo.chave], ultima(campo.chave), fracao);
    return pergunta ? [pergunta] : [];
  });
}
