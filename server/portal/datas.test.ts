import { hojeSP, somarDias } from './datas';

describe('datas', () => {
  it.each([
    ['2025-03-15T02:59:00Z', '2025-03-14'], // still the evening before in São Paulo (UTC−3)
    ['2025-03-15T03:00:00Z', '2025-03-15'],
  ])('hojeSP(%s) = %s', (instante, dia) => {
    expect(hojeSP(new Date(instante))).toBe(dia);
  });

  it('somarDias atravessa meses e anos', () => {
    expect(somarDias('2025-02-27', 2)).toBe('2025-03-01');
    expect(somarDias('2025-01-01', -1)).toBe('2024-12-31');
  });
});
