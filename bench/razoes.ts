// The lines the benchmarks print: ratios over paired rounds and a spread of values.
import { mediana } from './ambiente';

const x = (valor: number) => valor.toFixed(2).padStart(6);

/** "<figure>  ratio min … median … max (target …)" over paired rounds. */
export function linhaDeRazoes(rotulo: string, razoes: number[], meta?: number): string {
  const ordenadas = [...razoes].sort((a, b) => a - b);
  const [min, max] = [ordenadas[0], ordenadas[ordenadas.length - 1]];
  const linha = `${rotulo.padEnd(46)} ×${x(min)}  mediana ×${x(mediana(razoes))}  max ×${x(max)}`;
  if (meta === undefined) return linha;
  return `${linha}  (meta ≤ ×${meta}, ${mediana(razoes) <= meta ? 'ok' : 'ACIMA DA META'})`;
}

export function resumo(valores: number[], unidade: string): string {
  const ordenados = [...valores].sort((a, b) => a - b);
  return `${ordenados[0].toFixed(0)}–${ordenados[ordenados.length - 1].toFixed(0)} ${unidade} (mediana ${mediana(valores).toFixed(0)})`;
}

/** Both measures of round `r`'s pair: the baseline first in even rounds, second in odd ones. */
export async function emPar<T>(
  r: number,
  base: () => Promise<T>,
  caso: () => Promise<T>,
): Promise<[T, T]> {
  if (r % 2 === 0) {
    const b = await base();
    return [b, await caso()];
  }
  const c = await caso();
  return [await base(), c];
}
