import { codigoDaEtiqueta, enderecoDaEtiqueta, lerEtiqueta } from './etiqueta';

test('a code and its address', () => {
  expect(codigoDaEtiqueta('piscina', 1, 12)).toBe('PSC-1-12');
  expect(enderecoDaEtiqueta('https://app.exemplo.com.br/', 'PSC-1-12')).toBe(
    'https://app.exemplo.com.br/etiqueta/PSC-1-12',
  );
});

test.each([
  ['PSC-1-12', { tipo: 'piscina', id: 12, codigo: 'PSC-1-12' }],
  [' atv-1-7 ', { tipo: 'ativo', id: 7, codigo: 'ATV-1-7' }],
  ['EQP - 1 - 3', { tipo: 'equipamento', id: 3, codigo: 'EQP-1-3' }],
  ['https://app.exemplo.com.br/etiqueta/EST-1-4', { tipo: 'estacao', id: 4, codigo: 'EST-1-4' }],
  ['http://localhost:8081/etiqueta/DSP-1-9?x=1', { tipo: 'dispositivo', id: 9, codigo: 'DSP-1-9' }],
  ['orvane://etiqueta/psc-1-2', { tipo: 'piscina', id: 2, codigo: 'PSC-1-2' }],
  ['PSC-2-12', { erro: 'Esta etiqueta é de outra empresa.' }],
  ['XYZ-1-12', { erro: 'Tipo de etiqueta desconhecido: XYZ.' }],
  ['https://loja.exemplo.com/produto/123', { erro: 'Este código não é uma etiqueta do app.' }],
  ['7891234567895', { erro: 'Código de etiqueta inválido: "7891234567895".' }],
  ['', { erro: 'Código de etiqueta inválido: "".' }],
  ['PSC-1-%', { erro: 'Código de etiqueta inválido: "PSC-1-%".' }],
])('%p reads as %p for company 1', (texto, esperado) => {
  expect(lerEtiqueta(texto, 1)).toEqual(esperado);
});
