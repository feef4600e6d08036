import { plural } from './plural';

describe('plural', () => {
  it.each([
    [0, 'pendentes'],
    [1, 'pendente'],
    [2, 'pendentes'],
    [-1, 'pendente'],
  ])('%p takes "%s"', (n, forma) => expect(plural(n, 'pendente', 'pendentes')).toBe(forma));
});
