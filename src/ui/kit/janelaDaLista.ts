/**
 * How much of a long list is drawn: what is on screen and a little around it; the rest is drawn
 * as the list scrolls. Spread into every list that can hold a whole company's records.
 */
export const JANELA_DA_LISTA = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 5,
} as const;
