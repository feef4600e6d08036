import { legendaTendencia, tracadoTendencia } from './tracadoTendencia';

describe('tracadoTendencia', () => {
  it('lays a flat series on the bottom edge, taking the span as 1', () => {
    const { pontos, faixa } = tracadoTendencia([1, 1], 48, 240);
    expect(pontos).toEqual([
      { x: 0, y: 48 },
      { x: 240, y: 48 },
    ]);
    expect(faixa).toBeUndefined();
  });

  it('widens the scale to the band and places the band between its limits', () => {
    const { pontos, faixa } = tracadoTendencia([4, 6, 8], 100, 200, { min: 0, max: 10 });
    expect(pontos).toEqual([
      { x: 0, y: 60 },
      { x: 100, y: 40 },
      { x: 200, y: 20 },
    ]);
    expect(faixa).toEqual({ y: 0, altura: 100 });
  });

  it('keeps a band of a single value visible, 1 point high', () => {
    const { faixa } = tracadoTendencia([0, 10], 50, 100, { min: 5, max: 5 });
    expect(faixa).toEqual({ y: 25, altura: 1 });
  });
});

describe('legendaTendencia', () => {
  it.each([
    [[1, 1], '2 leituras · ▼ 0,00 no período'],
    [[7.2, 7.5, 8.45], '3 leituras · ▲ 1,25 no período'],
    [[3, 5, 1.5], '3 leituras · ▼ 1,50 no período'],
  ])('%j → %s', (valores, esperado) => {
    expect(legendaTendencia(valores)).toBe(esperado);
  });
});
