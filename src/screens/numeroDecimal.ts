/** An optional sign, digits with an optional point and fraction (or a point and a fraction), an optional exponent. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads a typed text as a decimal number with a point as separator, ignoring spaces around it.
 * Returns null for an empty text or one that is not such a number ("7,2", "5 mg", "abc").
 */
export function lerDecimal(texto: string | null | undefined): number | null {
  const limpo = (texto ?? '').trim();
  if (!DECIMAL.test(limpo)) return null;
  return Number(limpo);
}
