import { indiceLangelier, phSaturacao } from './indiceLangelier';

describe('indiceLangelier', () => {
  // Worked by hand: A = (log10 1000 − 1)/10 = 0.2; B = −13.12·log10 298 + 34.55 = 2.0883;
  // C = log10 250 − 0.4 = 1.9979; D = log10 100 = 2; pHs = 11.5883 − 3.9979 = 7.5903.
  test('pH 7.5, 25 °C, Ca 250, alkalinity 100, TDS 1000 gives pHs 7.59 and LSI −0.09', () => {
    const agua = { ph: 7.5, temperatura: 25, durezaCalcica: 250, alcalinidade: 100, tds: 1000 };
    expect(phSaturacao(agua)).toBeCloseTo(7.5903, 4);
    expect(indiceLangelier(agua)).toBe(-0.09);
  });

  test('warmer, harder water tends to scale', () => {
    expect(
      indiceLangelier({ ph: 7.8, temperatura: 32, durezaCalcica: 400, alcalinidade: 140 }),
    ).toBe(0.69);
  });

  test('missing temperature, hardness and TDS take 25 °C, 250 ppm and 1000 mg/L', () => {
    expect(indiceLangelier({ ph: 7.5, alcalinidade: 100 })).toBe(-0.09);
    expect(
      indiceLangelier({ ph: 7.5, alcalinidade: 100, temperatura: null, durezaCalcica: null }),
    ).toBe(-0.09);
  });

  test.each([
    ['zero alkalinity', { ph: 7.4, alcalinidade: 0 }],
    ['zero hardness', { ph: 7.4, alcalinidade: 100, durezaCalcica: 0 }],
    ['negative TDS', { ph: 7.4, alcalinidade: 100, tds: -5 }],
  ])('no index with %s', (_caso, agua) => {
    expect(indiceLangelier(agua)).toBeNull();
  });
});
