import {
  acoesDe,
  AGUARDAR_PECA,
  avisoDaAcao,
  CONCLUIR,
  encerrada,
  FECHAR,
  INICIAR,
  montarCorpo,
  RETOMAR,
  rotuloResponsavel,
  tituloDaAcao,
  type AcaoStatus,
} from './regrasOS';
import { ehStatusOS } from './vocabularioOS';

describe('acoesDe', () => {
  it.each([
    ['ABERTA', ['Iniciar', 'Fechar OS']],
    ['EM_ANDAMENTO', ['Concluir', 'Aguardar peça']],
    ['AGUARDANDO_PECA', ['Retomar', 'Concluir']],
    ['CONCLUIDA', []],
    ['CANCELADA', []],
    ['', []],
    ['PAUSADA', []],
    ['toString', []],
    [undefined, []],
  ])('%p offers %p', (status, rotulos) => {
    expect(acoesDe(status).map((a) => a.rotulo)).toEqual(rotulos);
  });

  it('resumes with the start action under another label', () => {
    expect(RETOMAR).toEqual({ ...INICIAR, rotulo: 'Retomar' });
    expect(acoesDe('AGUARDANDO_PECA')[0].id).toBe('iniciar');
  });
});

it.each([
  ['ABERTA', true, false],
  ['EM_ANDAMENTO', true, false],
  ['AGUARDANDO_PECA', true, false],
  ['CONCLUIDA', true, true],
  ['CANCELADA', true, true],
  ['', false, false],
  ['concluida', false, false],
  ['__proto__', false, false],
])('%p: ehStatusOS %p, encerrada %p', (status, valido, fechada) => {
  expect(ehStatusOS(status)).toBe(valido);
  expect(encerrada(status)).toBe(fechada);
});

describe('montarCorpo', () => {
  it.each([
    [
      'iniciar drops any text',
      INICIAR,
      'qualquer coisa',
      { status: 'EM_ANDAMENTO', assumir: true },
    ],
    ['resume assumes too', RETOMAR, undefined, { status: 'EM_ANDAMENTO', assumir: true }],
    [
      'fechar carries the justification, no assumir',
      FECHAR,
      'aberta em duplicidade',
      { status: 'CANCELADA', justificativa: 'aberta em duplicidade' },
    ],
    [
      'concluir trims the resolution',
      CONCLUIR,
      '  troca do capacitor  ',
      { status: 'CONCLUIDA', resolucao: 'troca do capacitor' },
    ],
    [
      'aguardar-peca takes four letters inside blanks',
      AGUARDAR_PECA,
      '   relé   ',
      { status: 'AGUARDANDO_PECA', pecaSolicitada: 'relé' },
    ],
  ])('%s', (_caso, acao, texto, corpo) => {
    const resultado = montarCorpo(acao, texto);
    expect(resultado).toEqual({ ok: true, corpo });
    if (resultado.ok) expect(Object.keys(resultado.corpo)).toEqual(Object.keys(corpo));
  });

  const falhas: [AcaoStatus, string | null | undefined, string][] = [
    [CONCLUIR, '   ', 'Informe o que foi feito.'],
    [CONCLUIR, undefined, 'Informe o que foi feito.'],
    [FECHAR, '', 'Informe justificativa.'],
    [AGUARDAR_PECA, null, 'Informe qual peça.'],
    [CONCLUIR, '  1234567  ', 'Detalhe um pouco mais: pelo menos 10 caracteres.'],
    [AGUARDAR_PECA, 'abc', 'Detalhe um pouco mais: pelo menos 4 caracteres.'],
  ];
  it.each(falhas.map(([acao, texto, motivo]) => [acao.id, texto, motivo, acao] as const))(
    '%s with %p fails: %s',
    (_id, texto, motivo, acao) => {
      expect(montarCorpo(acao, texto)).toEqual({ ok: false, motivo });
    },
  );
});

it.each([
  [{ status: 'ABERTA', responsavel: 'Ana' }, 'Responsável: Ana'],
  [{ status: 'EM_ANDAMENTO', responsavel: 'Ana' }, 'Em atendimento por Ana'],
  [{ status: 'CONCLUIDA', responsavel: 'Ana' }, 'Concluída por Ana'],
  [{ status: 'AGUARDANDO_PECA', responsavel: 'Ana' }, 'Parada por Ana'],
  [{ status: 'CANCELADA', responsavel: 'Ana' }, 'Responsável: Ana'],
  [{ status: 'OUTRO', responsavel: 'Ana' }, 'Responsável: Ana'],
  [{ status: 'EM_ANDAMENTO', responsavel: '' }, null],
  [{ status: 'EM_ANDAMENTO', responsavel: null }, null],
  [{ status: 'EM_ANDAMENTO' }, null],
])('rotuloResponsavel(%o) is %p', (os, rotulo) => {
  expect(rotuloResponsavel(os)).toBe(rotulo);
});

it.each([
  ['iniciar', 'Atendimento iniciado no seu nome.'],
  ['concluir', 'OS concluída.'],
  ['aguardar-peca', 'OS marcada como aguardando peça.'],
  ['fechar', 'OS fechada sem execução.'],
  ['outra', 'Atendimento atualizado.'],
  ['constructor', 'Atendimento atualizado.'],
])('the notice of %p is %p', (id, aviso) => {
  expect(avisoDaAcao(id)).toBe(aviso);
});

it('titles dialogs with the title, or the label when there is none', () => {
  expect([INICIAR, FECHAR, CONCLUIR, AGUARDAR_PECA, RETOMAR].map(tituloDaAcao)).toEqual([
    'Iniciar',
    'Fechar sem execução',
    'Concluir atendimento',
    'Parar por falta de peça',
    'Retomar',
  ]);
});
