import {
  PARAMS_AGUA,
  contarForaDoLimite,
  faixaConformidade,
  foraDoLimite,
  leituraIlegivel,
  percentualDentroVmp,
  type TipoEstacao,
} from './parametrosAgua';

const limite = (tipo: TipoEstacao, chave: string) =>
  PARAMS_AGUA[tipo].find((p) => p.chave === chave)?.limite;

describe('foraDoLimite', () => {
  test.each<[TipoEstacao, string, string, boolean]>([
    ['ETA', 'ph', '9,5', false],
    ['ETA', 'ph', '9,6', true],
    ['ETA', 'ph', '5,9', true],
    ['ETE', 'ph', '9', false],
    ['ETE', 'ph', '9,01', true],
    ['ETA', 'cloro', '3,0', false],
    ['ETA', 'cloro', '0,1', true],
    ['ETA', 'cloro', '<0,2', false],
    ['ETE', 'temperatura', '40', false],
    ['ETE', 'temperatura', '40,1', true],
    ['ETA', 'temperatura', '80', false],
    ['ETA', 'coliformes', 'Ausente', false],
    ['ETA', 'coliformes', 'AUSENTE ', false],
    ['ETA', 'coliformes', '0', false],
    ['ETA', 'coliformes', 'ND', false],
    ['ETA', 'coliformes', 'Presente', true],
    ['ETA', 'coliformes', '0,0', true],
    ['ETA', 'coliformes', 'n/d', true],
    ['ETA', 'tds', '1.200', false],
    ['ETA', 'tds', '1200', true],
    ['ETA', 'turbidez', 'abc', false],
    ['ETA', 'turbidez', '2,0,1', false],
    ['ETA', 'turbidez', '5e1', true],
    ['ETA', 'turbidez', '   ', false],
  ])('%s %s %p → %p', (tipo, chave, texto, esperado) => {
    expect(foraDoLimite(limite(tipo, chave), texto)).toBe(esperado);
  });
});

describe('leituraIlegivel', () => {
  test.each<[TipoEstacao, string, string | undefined, boolean]>([
    ['ETA', 'turbidez', 'abc', true],
    ['ETA', 'turbidez', '5 mg', true],
    ['ETA', 'turbidez', '2,0,1', true],
    ['ETA', 'turbidez', '1.000,5', true],
    ['ETA', 'turbidez', '8', false],
    ['ETA', 'turbidez', ' 1,5 ', false],
    ['ETA', 'turbidez', '<0,1', false],
    ['ETA', 'turbidez', '  ', false],
    ['ETA', 'turbidez', undefined, false],
    // Words are the readings of a presence parameter; a parameter without limit is not judged.
    ['ETA', 'coliformes', 'Presente', false],
    ['ETA', 'temperatura', 'quente', false],
  ])('%s %s %p → %p', (tipo, chave, texto, esperado) => {
    expect(leituraIlegivel(limite(tipo, chave), texto)).toBe(esperado);
  });
});

describe('percentualDentroVmp', () => {
  test.each<[string, TipoEstacao, Record<string, string>, number | null]>([
    [
      'temperature has no limit, turbidity is out',
      'ETA',
      { ph: '7', turbidez: '8', temperatura: '25' },
      50,
    ],
    ['only a reading without limit', 'ETA', { temperatura: '25' }, null],
    ['no readings', 'ETA', {}, null],
    ['an unreadable reading is not counted', 'ETA', { turbidez: 'abc', ph: '9,8' }, 0],
    ['only unreadable readings', 'ETA', { turbidez: 'abc', cor: '2,0,1' }, null],
    ['words of a presence parameter are judged', 'ETA', { coliformes: 'Ausente', ph: '7' }, 100],
    ['keys of the other kind are ignored', 'ETE', { ph: '7', turbidez: '80' }, 100],
    [
      'blank readings are not counted',
      'ETA',
      {
        ph: '7',
        cor: ' ',
        cloro: '9',
        tds: '1',
        dureza: '1',
        nitrato: '1',
        coliformes: 'Presente',
        ecoli: '0',
      },
      71,
    ],
  ])('%s', (_caso, tipo, medicoes, esperado) => {
    expect(percentualDentroVmp(tipo, medicoes)).toBe(esperado);
  });

  test('counts the readings out of limit', () => {
    expect(
      contarForaDoLimite('ETA', { ph: '9,8', turbidez: '8', temperatura: '99', cor: '1' }),
    ).toBe(2);
  });
});

test.each([
  [80, 'ok'],
  [79, 'warn'],
  [50, 'warn'],
  [49, 'danger'],
])('conformity %p is drawn in %s', (percentual, faixa) => {
  expect(faixaConformidade(percentual)).toBe(faixa);
});
