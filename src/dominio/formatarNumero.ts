import { lerDecimal } from './numeroDecimal';

const MENOS = '\u2212';

const formatos = new Map<string, Intl.NumberFormat>();

function formato(casas: number | undefined): Intl.NumberFormat {
  const chave = String(casas);
  let f = formatos.get(chave);
  if (!f) {
    f = new Intl.NumberFormat('pt-BR', {
      minimumFractionDigits: casas ?? 0,
      maximumFractionDigits: casas ?? 6,
    });
    formatos.set(chave, f);
  }
  return f;
}

/**
 * A number as a Brazilian reads it: a decimal comma, "." between thousands and a true minus sign
 * ("−0,51", "1.234,5"). Without `casas` the number keeps its own decimals (as it was recorded);
 * with it, exactly that many.
 */
export function formatarNumero(valor: number, casas?: number): string {
  return formato(casas).format(valor).replace('-', MENOS);
}

/**
 * A value as shown on a screen or in a document: numbers and numeric texts (with "," or ".") in
 * Brazilian form, other texts as they are, nothing as "—".
 */
export function formatarValor(valor: unknown, casas?: number): string {
  if (typeof valor === 'number' && Number.isFinite(valor)) return formatarNumero(valor, casas);
  if (typeof valor === 'string') {
    const n = lerDecimal(valor);
    if (n !== null && valor.trim() !== '') return formatarNumero(n, casas);
    return valor.trim() === '' ? '—' : valor;
  }
  return '—';
}
