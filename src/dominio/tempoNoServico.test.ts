import {
  apontamentoDaTransicao,
  duracaoLegivel,
  tempoNoServico,
  type Apontamento,
} from './tempoNoServico';

const as = (hora: string) => `2025-03-14T${hora}:00.000Z`;
const ap = (tipo: Apontamento['tipo'], hora: string, motivo?: string): Apontamento => ({
  tipo,
  feitoEm: as(hora),
  motivo,
});

test.each([
  [
    'arrival, start, a 10 min pause and the end',
    [
      ap('CHEGADA', '09:00'),
      ap('INICIO', '09:00'),
      ap('PAUSA', '10:00', 'Intervalo'),
      ap('RETOMADA', '10:10'),
      ap('FIM', '10:30'),
    ],
    {
      minutosTrabalhados: 80,
      minutosPausados: 10,
      chegadaEm: as('09:00'),
      fimEm: as('10:30'),
      pausa: null,
    },
  ],
  [
    'the same stamps arriving out of order',
    [
      ap('FIM', '10:30'),
      ap('RETOMADA', '10:10'),
      ap('INICIO', '09:00'),
      ap('PAUSA', '10:00', 'Intervalo'),
    ],
    { minutosTrabalhados: 80, minutosPausados: 10 },
  ],
  [
    'concluded while paused: the pause ends with the job',
    [ap('INICIO', '09:00'), ap('PAUSA', '09:30', 'Aguardando peça'), ap('FIM', '10:00')],
    { minutosTrabalhados: 30, minutosPausados: 30, pausa: null },
  ],
  [
    'what comes after the end is not counted',
    [ap('INICIO', '09:00'), ap('FIM', '09:45'), ap('RETOMADA', '10:00'), ap('FIM', '11:00')],
    { minutosTrabalhados: 45, fimEm: as('09:45') },
  ],
  [
    'paused now, with its reason',
    [ap('INICIO', '09:00'), ap('PAUSA', '09:20', 'Intervalo')],
    { minutosTrabalhados: 20, pausa: { motivo: 'Intervalo', desde: as('09:20') } },
  ],
  [
    'a stamp with no date is left out',
    [ap('INICIO', '09:00'), { tipo: 'FIM', feitoEm: 'x' } as Apontamento],
    { minutosTrabalhados: 0, fimEm: null },
  ],
])('%s', (_caso, apontamentos, esperado) => {
  expect(tempoNoServico(apontamentos)).toMatchObject(esperado);
});

test('while the job runs, the time up to now counts', () => {
  const agora = Date.parse(as('09:50'));
  expect(tempoNoServico([ap('INICIO', '09:00')], agora).minutosTrabalhados).toBe(50);
  expect(
    tempoNoServico([ap('INICIO', '09:00'), ap('PAUSA', '09:40', 'Intervalo')], agora),
  ).toMatchObject({
    minutosTrabalhados: 40,
    minutosPausados: 10,
  });
});

test.each([
  ['ABERTA', 'EM_ANDAMENTO', { tipo: 'INICIO' }],
  ['EM_ANDAMENTO', 'AGUARDANDO_PECA', { tipo: 'PAUSA', motivo: 'Aguardando peça' }],
  ['AGUARDANDO_PECA', 'EM_ANDAMENTO', { tipo: 'RETOMADA' }],
  ['EM_ANDAMENTO', 'CONCLUIDA', { tipo: 'FIM' }],
  ['ABERTA', 'CANCELADA', { tipo: 'FIM' }],
  ['EM_ANDAMENTO', 'EM_ANDAMENTO', null],
] as const)('%s → %s stamps %j', (de, para, esperado) => {
  expect(apontamentoDaTransicao(de, para)).toEqual(esperado);
});

test.each([
  [45, '45 min'],
  [60, '1 h'],
  [80, '1 h 20 min'],
  [0, '0 min'],
])('%p minutes read %p', (minutos, texto) => {
  expect(duracaoLegivel(minutos)).toBe(texto);
});
