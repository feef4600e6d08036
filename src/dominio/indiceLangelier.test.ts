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

// Published cases: the factor method of pool-operator training, as in W. D. Haan and
// J. S. Johanningsmeier, "Swimming Pool Pest Management: A Training Manual for Commercial Pesticide
// Applicators and Swimming Pool Operators" (Kent County Health Department and Michigan State
// University): SI = pH + TF + CF + AF − TDSF, with the table's factors for temperature (°F),
// calcium hardness and total alkalinity (ppm as CaCO3) and a TDS factor of 12.1 below 1000 mg/L
// and 12.2 from there on. At the 1000 mg/L the index assumes, the two methods agree within 0.1.
describe('indiceLangelier against the pool-operator training manual', () => {
  const celsius = (f: number) => ((f - 32) * 5) / 9;
  test.each([
    // pH, °F (TF), calcium (CF), alkalinity (AF), SI from the table
    [7.2, 76, 200, 100, 7.2 + 0.6 + 1.9 + 2.0 - 12.2],
    [7.2, 94, 200, 100, 7.2 + 0.8 + 1.9 + 2.0 - 12.2],
    [7.3, 76, 300, 150, 7.3 + 0.6 + 2.1 + 2.2 - 12.2],
    [7.4, 84, 300, 100, 7.4 + 0.7 + 2.1 + 2.0 - 12.2],
    [7.6, 84, 200, 150, 7.6 + 0.7 + 1.9 + 2.2 - 12.2],
    [7.8, 94, 400, 150, 7.8 + 0.8 + 2.1 + 2.2 - 12.2],
    [8.0, 76, 300, 100, 8.0 + 0.6 + 2.1 + 2.0 - 12.2],
    // The manual's own worked example, corrosive water: pH 7.0, 84 °F, calcium 300, alkalinity
    // 25 gives 7.0 + 0.7 + 2.1 + 1.4 − 12.2 = −1.0.
    [7.0, 84, 300, 25, -1.0],
  ])(
    'pH %p at %p °F, calcium %p, alkalinity %p, TDS 1000: SI %p ± 0.1',
    (ph, f, ca, ta, esperado) => {
      const isl = indiceLangelier({
        ph,
        temperatura: celsius(f),
        durezaCalcica: ca,
        alcalinidade: ta,
        tds: 1000,
      });
      expect(isl).not.toBeNull();
      expect(Math.abs(isl! - esperado)).toBeLessThanOrEqual(0.1 + 1e-9);
    },
  );
});
