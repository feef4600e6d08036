/*
 * Checks which quick-create actions a user is offered, in menu order, and where each one
 * navigates. Users are made from module keys and pass through permissoesDe, so the table covers
 * the step from modules to rights as well as the filtering in acoesCriar.
 */
import { permissoesDe } from '@/auth/permissoes';
import type { Usuario } from '@/services/portal/api';
import { acoesCriar } from './acoesCriar';

// Jest hoists this call above the imports, so the factory has to load its double with its own
// require.
jest.mock('@/navegacao/areasProntas', () => require('@/navegacao/testing/areasProntas'));

const comModulos = (...chaves: string[]): Usuario => ({
  tipo: 'TECNICO',
  modulos: chaves.map((chave) => ({ chave })),
});

/**
 * The right to create orders is separate from the module rights: with temOS but criaOS false, "os"
 * goes while "pmoc" stays.
 */
const direitos = (usuario: Usuario, criaOS = true) => ({ ...permissoesDe(usuario), criaOS });

describe('acoesCriar', () => {
  it.each([
    ['no module list', { tipo: 'TECNICO' }, true, ['os', 'pmoc']],
    ['no module list, without the right to create orders', { tipo: 'TECNICO' }, false, ['pmoc']],
    ['modules that grant none of the rights', comModulos('financeiro'), true, []],
    ['HVAC only', comModulos('climatizacao'), true, ['pmoc']],
    [
      'every module',
      comModulos('piscinas', 'eta', 'manutencao', 'climatizacao'),
      true,
      ['os', 'piscina', 'diaria', 'analise', 'pmoc'],
    ],
  ])('with %s', (_caso, usuario: Usuario, criaOS, ids) => {
    expect(acoesCriar(direitos(usuario, criaOS), jest.fn()).map((acao) => acao.id)).toEqual(ids);
  });

  it('opens the screen inside its tab', () => {
    const navegar = jest.fn();
    const acoes = acoesCriar(direitos(comModulos('piscinas', 'manutencao')), navegar);
    acoes.forEach((acao) => acao.abrir());
    expect(navegar.mock.calls).toEqual([
      ['OS', { screen: 'NovaOS' }],
      ['Piscinas', { screen: 'NovaVistoriaPiscina' }],
      ['Início', { screen: 'Pmoc' }],
    ]);
    expect(acoes.map((acao) => acao.rotulo)).toEqual([
      'Nova ordem de serviço',
      'Vistoria de piscina',
      'Ficha PMOC',
    ]);
  });

  it('leaves out the actions of an area the app does not have yet', () => {
    const { AREAS_PRONTAS } = jest.requireMock('@/navegacao/areasProntas');
    // The flag lives in a shared object, so it is restored before the expectation: a failure there
    // cannot leave the area off for later tests.
    AREAS_PRONTAS.agua = false;
    const ids = acoesCriar(direitos(comModulos('eta', 'manutencao')), jest.fn()).map((a) => a.id);
    AREAS_PRONTAS.agua = true;
    expect(ids).toEqual(['os', 'pmoc']);
  });
});
