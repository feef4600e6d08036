/** Height in points of each day's bar on screen: up to 78, at least 3, not rounded. */
export function alturasBarras(serie: readonly { total: number }[]): number[] {
  const maximo = Math.max(1, ...serie.map((d) => d.total));
  return serie.map((d) => Math.max(3, (d.total / maximo) * 78));
}

/** The filled share (whole percent, halves upwards) of each technician's bar. */
export function preenchimentos(tecnicos: readonly { total: number }[]): number[] {
  const maximo = Math.max(1, ...tecnicos.map((t) => t.total));
  return tecnicos.map((t) => Math.floor((t.total / maximo) * 100 + 0.5));
}

/** Days are labelled under the bars only in periods of up to two weeks. */
export const rotulaDias = (dias: number): boolean => dias <= 14;
