import { sugerirDosagem } from './sugerirDosagem';

const resumo = (s: ReturnType<typeof sugerirDosagem>) =>
  s.map((x) => [x.codigo, x.quantidade, x.unidade]);

describe('sugerirDosagem', () => {
  test('corrects each low value towards the middle of its range, scaled by the volume', () => {
    // 50 m³: alkalinity 60→100 ×1.8 g; pH 6.8→7.3 ×50 g; chlorine 1→3 ×1.5 g; hardness 150→300 ×1 g.
    const s = sugerirDosagem(
      { ph: 6.8, cloroLivre: 1, alcalinidade: 60, durezaCalcica: 150 },
      50000,
    );
    expect(resumo(s)).toEqual([
      ['BS', 3600, 'g'],
      ['CS', 1250, 'g'],
      ['CL', 150, 'g'],
      ['CC', 7500, 'g'],
    ]);
    expect(s[1]).toMatchObject({ produto: 'Barrilha (eleva pH)', parametro: 'pH' });
    expect(s[1].detalhe).toContain('6.8');
  });

  test('high pH and high alkalinity add up in one acid line', () => {
    // 10 m³: alkalinity 140→100 ×2 mL = 800; pH 7.8→7.3 ×50 mL = 250.
    const s = sugerirDosagem({ ph: 7.8, alcalinidade: 140, cloroLivre: 3 }, 10000);
    expect(resumo(s)).toEqual([['AC', 1050, 'mL']]);
    expect(s[0].parametro).toBe('Alcalinidade e pH');
  });

  test.each([
    [
      'values within the ranges, bounds included',
      { ph: 7.4, cloroLivre: 2, alcalinidade: 120, durezaCalcica: 400 },
      30000,
    ],
    ['high chlorine and hardness take no product', { cloroLivre: 9, durezaCalcica: 900 }, 30000],
    ['unknown volume', { ph: 6.5 }, null],
    ['zero volume', { ph: 6.5 }, 0],
  ])('no suggestion: %s', (_caso, valores, volume) => {
    expect(sugerirDosagem(valores, volume)).toEqual([]);
  });

  test('a tiny correction in a small pool still suggests at least 1 unit', () => {
    expect(resumo(sugerirDosagem({ cloroLivre: 1.99 }, 200))).toEqual([['CL', 1, 'g']]);
  });
});
