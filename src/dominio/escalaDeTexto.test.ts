import { escalaDoTexto, escalarTextos } from './escalaDeTexto';

test.each([
  [16, 1],
  [12, 1],
  [20, 1.25],
  [21, 1.3],
  [32, 1.3],
  [Number.NaN, 1],
])('a user text size of %p px gives the scale %p', (tamanho, escala) => {
  expect(escalaDoTexto(tamanho)).toBeCloseTo(escala, 5);
});

test('grows text sizes and line heights, and nothing else', () => {
  const estilos = {
    titulo: { fontSize: 16, lineHeight: 20, padding: 8, color: '#000' },
    caixa: { width: 44 },
  };
  expect(escalarTextos(estilos, 1.25)).toEqual({
    titulo: { fontSize: 20, lineHeight: 25, padding: 8, color: '#000' },
    caixa: { width: 44 },
  });
  expect(escalarTextos(estilos, 1)).toBe(estilos);
});
