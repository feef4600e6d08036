import { confirmacaoDoSalto, dicaDaUltima } from './ultimaLeitura';

const ph = { chave: 'ph', rotulo: 'pH' };
const cloro = { chave: 'cloroLivre', rotulo: 'Cloro livre', unidade: 'ppm' };

test('the hint gives the last value as a Brazilian reads it, and its day', () => {
  expect(dicaDaUltima('ph', { valor: 7, data: '2026-12-28' })).toBe('última: 7,0 · 28/12');
  expect(dicaDaUltima('cloro', { valor: '1,25', data: '2026-11-03' })).toBe('última: 1,25 · 03/11');
  expect(dicaDaUltima('coliformes', { valor: 'Ausente', data: '2026-12-01' })).toBe(
    'última: Ausente · 01/12',
  );
});

describe('a value far from the last one is confirmed', () => {
  const ultima = { valor: 7.2, data: '2026-12-28' };
  test.each([
    // typed, last, share, question
    ['4,0', ultima, 0.2, 'Confirma pH 4,0? A última foi 7,2.'],
    ['1,0', { valor: '7,2', data: '2026-12-28' }, 0.2, 'Confirma pH 1,0? A última foi 7,2.'],
    ['72', ultima, 0.2, null], // no water reads pH 72: the range check refuses it
    ['7,4', ultima, 0.2, null],
    ['4,5', ultima, 0.2, null], // 2.7 of the 14 of pH's range
    ['7', { valor: 9.8, data: '2026-12-28' }, 0.2, null], // exactly the share
    ['4,5', ultima, 0.1, 'Confirma pH 4,5? A última foi 7,2.'],
    ['', ultima, 0.2, null],
    ['abc', ultima, 0.2, null],
    ['4', undefined, 0.2, null],
    ['4', { valor: 'Ausente', data: '2026-12-28' }, 0.2, null],
  ])('%p after %p with share %p', (texto, anterior, fracao, pergunta) => {
    expect(confirmacaoDoSalto(ph, texto, anterior, fracao)).toBe(pergunta);
  });

  test('with the unit of the quantity', () => {
    expect(confirmacaoDoSalto(cloro, '30', { valor: 2, data: '2026-12-28' }, 0.2)).toBe(
      'Confirma Cloro livre 30 ppm? A última foi 2 ppm.',
    );
  });
});
