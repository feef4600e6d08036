import { formatarNumero } from '@/dominio/formatarNumero';

export interface Faixa {
  min: number;
  max: number;
}

export interface PontoTracado {
  x: number;
  y: number;
}

export interface TracadoTendencia {
  pontos: PontoTracado[];
  /** The acceptable band, from y(max) down to y(min), at least 1 point high. */
  faixa?: { y: number; altura: number };
}

/**
 * Where each reading sits in a chart of `largura` × `altura`, oldest at the left. The scale spans
 * the readings and, when given, the band; a scale of no span is taken as 1 so a flat series lies
 * on the bottom edge. Needs at least two readings.
 */
export function tracadoTendencia(
  valores: readonly number[],
  altura: number,
  largura: number,
  faixa?: Faixa,
): TracadoTendencia {
  const escala = faixa ? [...valores, faixa.min, faixa.max] : [...valores];
  const baixo = Math.min(...escala);
  const amplitude = Math.max(...escala) - baixo || 1;
  const y = (valor: number) => altura - ((valor - baixo) / amplitude) * altura;
  const ultimo = valores.length - 1;
  const pontos = valores.map((valor, i) => ({ x: (i / ultimo) * largura, y: y(valor) }));
  if (!faixa) return { pontos };
  const topo = y(faixa.max);
  return { pontos, faixa: { y: topo, altura: Math.max(1, y(faixa.min) - topo) } };
}

/** "5 leituras · ▲ 1,20 no período": the count and the change from the first reading to the last. */
export function legendaTendencia(valores: readonly number[]): string {
  const primeiro = valores[0];
  const ultimo = valores[valores.length - 1];
  const seta = ultimo > primeiro ? '▲' : '▼';
  return `${valores.length} leituras · ${seta} ${formatarNumero(Math.abs(ultimo - primeiro), 2)} no período`;
}
