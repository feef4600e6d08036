import { permissoesDe } from '../auth/permissoes';
import { areasLiberadas, enderecoModulo, iniciais } from './dadosMais';

describe('iniciais', () => {
  it.each([
    ['Maria da Silva', 'MD'],
    ['joão', 'J'],
    ['  ana   paula souza ', 'AP'],
    ['', 'OR'],
    [undefined, 'OR'],
  ])('%p gives %p', (nome, esperado) => {
    expect(iniciais(nome)).toBe(esperado);
  });
});

describe('areasLiberadas', () => {
  it('follows the rights, in the order of the screen', () => {
    const direitos = permissoesDe({
      modulos: [{ chave: 'automacao' }, { chave: 'piscinas' }, { chave: 'ete' }],
    });
    expect(areasLiberadas(direitos).map((a) => [a.nome, a.aba, a.tela])).toEqual([
      ['Piscinas', 'Piscinas', undefined],
      ['ETA / ETE', 'Início', 'AreaAgua'],
      ['Automação / IoT', 'IoT', undefined],
    ]);
    expect(areasLiberadas(permissoesDe({ modulos: [] }))).toEqual([]);
  });
});

describe('enderecoModulo', () => {
  it.each([
    ['/financeiro', 'https://portal.teste/financeiro'],
    ['financeiro', 'https://portal.teste/financeiro'],
    ['@outro.site/x', 'https://portal.teste/@outro.site/x'],
    [undefined, 'https://portal.teste'],
  ])('rota %p stays on the portal', (rota, esperado) => {
    expect(enderecoModulo('https://portal.teste', rota)).toBe(esperado);
  });
});
