/** The word form for a count: `plural(1, 'registro', 'registros')` is "registro". */
export function plural(quantidade: number, singular: string, varios: string): string {
  return Math.abs(quantidade) === 1 ? singular : varios;
}
