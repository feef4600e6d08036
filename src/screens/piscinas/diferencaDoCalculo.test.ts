import { diferencaDoCalculo, type Comparacao } from './diferencaDoCalculo';

const barrilha = {
  codigo: 'CS',
  produto: 'Barrilha (eleva pH)',
  quantidade: 625,
  unidade: 'g',
  parametro: 'pH',
  detalhe: '',
};
const cloro = { ...barrilha, codigo: 'CL', produto: 'Cloro granulado', quantidade: 113 };

test.each<[string, Comparacao, string]>([
  [
    'the same index and dosage',
    {
      isl: { aparelho: -0.79, portal: -0.79 },
      sugestoes: { aparelho: [barrilha], portal: [barrilha] },
    },
    'Confirmado pelo portal: o mesmo índice e a mesma dosagem.',
  ],
  [
    'the dosage alone, before the record went',
    { sugestoes: { aparelho: [], portal: [] } },
    'Confirmado pelo portal: a mesma dosagem.',
  ],
  [
    'another index and dose',
    {
      isl: { aparelho: -0.79, portal: -0.7 },
      sugestoes: { aparelho: [barrilha], portal: [{ ...barrilha, quantidade: 600 }] },
    },
    'O portal calculou diferente: ISL −0,7 (no aparelho −0,79) · Barrilha (eleva pH): 600 g (no aparelho 625 g).',
  ],
  [
    'a product on one side only',
    { isl: { aparelho: null, portal: 0.1 }, sugestoes: { aparelho: [barrilha], portal: [cloro] } },
    'O portal calculou diferente: ISL 0,1 (no aparelho sem índice) · Cloro granulado: 113 g (no aparelho nenhuma) · Barrilha (eleva pH): nenhuma (no aparelho 625 g).',
  ],
])('%s', (_caso, comparacao, texto) => {
  expect(diferencaDoCalculo(comparacao).texto).toBe(texto);
});
