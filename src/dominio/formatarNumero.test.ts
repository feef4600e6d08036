import { formatarNumero, formatarValor } from './formatarNumero';

describe('formatarNumero', () => {
  it.each([
    [7.1, undefined, '7,1'],
    [-0.51, undefined, '−0,51'],
    [45000, undefined, '45.000'],
    [1234.5, undefined, '1.234,5'],
    [0.1 + 0.2, undefined, '0,3'],
    [1.2, 2, '1,20'],
    [-3, 0, '−3'],
  ])('%p with %p decimals reads %p', (valor, casas, texto) => {
    expect(formatarNumero(valor, casas)).toBe(texto);
  });
});

describe('formatarValor', () => {
  it.each([
    [7.3, '7,3'],
    ['7.3', '7,3'],
    ['7,3', '7,3'],
    ['-0.5', '−0,5'],
    ['ligado', 'ligado'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
  ])('%p reads %p', (valor, texto) => {
    expect(formatarValor(valor)).toBe(texto);
  });
});
