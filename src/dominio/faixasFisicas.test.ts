import {
  CONCENTRACAO_GERAL,
  FAIXAS_DA_AGUA,
  FAIXAS_DA_LEITURA,
  faixaDe,
  mensagemForaDaFaixa,
} from './faixasFisicas';

describe('physical ranges', () => {
  it.each([
    ['pH', FAIXAS_DA_AGUA.ph, 7.2, null],
    ['pH', FAIXAS_DA_AGUA.ph, 15, 'O valor de pH deve estar entre 0 e 14.'],
    ['pH', FAIXAS_DA_AGUA.ph, -1, 'O valor de pH deve estar entre 0 e 14.'],
    [
      'Alcalinidade',
      FAIXAS_DA_AGUA.alcalinidade,
      1e308,
      'O valor de Alcalinidade deve estar entre 0 e 2.000 ppm.',
    ],
    [
      'Alcalinidade',
      FAIXAS_DA_AGUA.alcalinidade,
      -5,
      'O valor de Alcalinidade não pode ser negativo.',
    ],
    ['Cor', FAIXAS_DA_AGUA.cor, 1e300, 'O valor de Cor deve estar entre 0 e 10.000 uH.'],
    ['ORP', FAIXAS_DA_AGUA.orp, -300, null],
    [
      'Temp.',
      FAIXAS_DA_LEITURA.temperatura,
      -300,
      'O valor de Temp. deve estar entre −50 e 200 °C.',
    ],
    ['pH', FAIXAS_DA_LEITURA.ph, 99, 'O valor de pH deve estar entre 0 e 14.'],
    [
      'x',
      faixaDe(FAIXAS_DA_LEITURA, 'desconhecida'),
      1e308,
      'O valor de x deve estar entre −1.000.000.000 e 1.000.000.000.',
    ],
    [
      'x',
      faixaDe(FAIXAS_DA_AGUA, 'desconhecida', CONCENTRACAO_GERAL),
      -1,
      'O valor de x não pode ser negativo.',
    ],
  ])('%s %p → %p', (rotulo, faixa, valor, mensagem) => {
    expect(mensagemForaDaFaixa(rotulo, valor, faixa)).toBe(mensagem);
  });
});
