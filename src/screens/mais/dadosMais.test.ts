/*
 * Pins down three helpers of the screen: initials from a name, the areas a set of rights opens,
 * and a module's address on the portal. The rights come from the real permissoesDe, fed with
 * module keys, while the table of ready areas is a shared test object that one test switches off
 * and on again.
 */
import { permissoesDe } from '@/auth/permissoes';
import { areasLiberadas, enderecoModulo, iniciais } from './dadosMais';

jest.mock('@/navegacao/areasProntas', () => require('@/navegacao/testing/areasProntas'));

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
    // Automação comes first in the modules given and last here, because the result keeps the order
    // of the AREAS table.
    expect(areasLiberadas(direitos).map((a) => [a.nome, a.destino])).toEqual([
      ['Piscinas', ['Piscinas']],
      ['ETA / ETE', ['Início', { screen: 'AreaAgua' }]],
      ['Automação / IoT', ['IoT']],
    ]);
    expect(areasLiberadas(permissoesDe({ modulos: [] }))).toEqual([]);
  });

  it('leaves out an area the app does not have yet', () => {
    const { AREAS_PRONTAS } = jest.requireMock('@/navegacao/areasProntas');
    AREAS_PRONTAS.piscinas = false;
    const nomes = areasLiberadas(
      permissoesDe({ modulos: [{ chave: 'piscinas' }, { chave: 'manutencao' }] }),
    );
    // Put back before the assertion, so a failed expectation cannot leave the area off for the
    // tests that follow.
    AREAS_PRONTAS.piscinas = true;
    expect(nomes.map((a) => a.nome)).toEqual(['Manutenção']);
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
