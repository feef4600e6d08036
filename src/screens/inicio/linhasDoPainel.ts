/** How many pools and stations the home screen lists; the rest are counted and a tap away. */
export const LINHAS_NO_PAINEL = 5;

/** The rows the home screen shows: those that need attention first, each group in its order. */
export function primeirasLinhas<T>(itens: readonly T[], atencao: (item: T) => boolean): T[] {
  return [...itens.filter(atencao), ...itens.filter((item) => !atencao(item))].slice(
    0,
    LINHAS_NO_PAINEL,
  );
}
