/** A token colour (#rrggbb) with a two-digit hexadecimal alpha appended: `tinta(cores.ok, '1f')`. */
export function tinta(cor: string, alfa: string): string {
  return `${cor}${alfa}`;
}
