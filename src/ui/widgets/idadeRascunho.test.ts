import { idadeRascunho } from './idadeRascunho';

const AGORA = Date.UTC(2024, 11, 17, 15, 0, 0);
const MIN = 60_000;

describe('idadeRascunho', () => {
  it.each([
    [30 * 1000, 'agora há pouco'],
    [59 * 1000, 'agora há pouco'],
    [-5 * 1000, 'agora há pouco'],
    [60 * 1000, 'há 1 min'],
    [5 * MIN, 'há 5 min'],
    [59.4 * MIN, 'há 59 min'],
    [59.6 * MIN, 'há 1 h'],
    [90 * MIN, 'há 2 h'],
    [23 * 60 * MIN, 'há 23 h'],
    [24 * 60 * MIN, 'há 1 dia'],
    [36 * 60 * MIN, 'há 2 dias'],
  ])('a draft saved %d ms ago reads "%s"', (idade, esperado) => {
    expect(idadeRascunho(AGORA - idade, AGORA)).toBe(esperado);
  });
});
