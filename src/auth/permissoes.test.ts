import { permissoesDe } from './permissoes';
import type { Usuario } from '@/services/portal/api';
import { lerUsuario } from '@/services/portal/respostas/lerUsuario';

const modulo = (chave: string) => ({ chave, nome: chave, rota: `/${chave}` });

describe('permissoesDe', () => {
  it.each<[string, Usuario | null, Partial<ReturnType<typeof permissoesDe>>]>([
    [
      'sem lista de módulos',
      { tipo: 'TECNICO' },
      {
        indefinido: true,
        temOS: true,
        temPiscinas: false,
        temAgua: false,
        temIoT: false,
        temClimatizacao: false,
        outros: [],
      },
    ],
    ['módulos null', { tipo: 'TECNICO', modulos: null }, { indefinido: true, temOS: true }],
    ['nenhum usuário', null, { indefinido: true, temOS: true, temPiscinas: false }],
    [
      'lista vazia',
      { tipo: 'TECNICO', modulos: [] },
      {
        indefinido: false,
        temOS: false,
        temPiscinas: false,
        temAgua: false,
        temIoT: false,
        temClimatizacao: false,
      },
    ],
    [
      'cada chave libera só a sua área',
      { modulos: [modulo('piscinas'), modulo('equipamentos'), modulo('climatizacao')] },
      { temOS: false, temPiscinas: true, temAgua: false, temIoT: true, temClimatizacao: true },
    ],
    ['chave com outra grafia não libera', { modulos: [modulo('Manutencao')] }, { temOS: false }],
  ])('%s', (_caso, usuario, esperado) => {
    expect(permissoesDe(usuario)).toMatchObject(esperado);
  });

  it('"eta" libera água e só módulos de fora do app vão para outros, na ordem', () => {
    const financeiro = modulo('financeiro');
    const compras = modulo('compras');
    const p = permissoesDe({
      modulos: [financeiro, modulo('eta'), modulo('dashboard'), compras, modulo('manutencao')],
    });
    expect(p.temAgua).toBe(true);
    expect(p.outros).toEqual([financeiro, compras]);
  });

  it.each([
    ['admin', true],
    ['SuperAdmin', true],
    [' ADMIN', false],
    ['ADMIN_EMPRESA', false],
    ['TECNICO', false],
  ])('admin para o tipo %j: %s', (tipo, admin) => {
    expect(permissoesDe({ tipo }).admin).toBe(admin);
  });

  it.each<[string, unknown, boolean]>([
    ['a team lead', { tipo: 'TECNICO', equipe: { ver: true } }, true],
    ['a technician', { tipo: 'TECNICO', equipe: { ver: false } }, false],
    ['a right of another shape', { tipo: 'TECNICO', equipe: { ver: 'sim' } }, false],
    ['an account kind alone', { tipo: 'ADMIN' }, false],
  ])('verEquipe for %s', (_caso, registro, verEquipe) => {
    expect(permissoesDe(lerUsuario(registro)).verEquipe).toBe(verEquipe);
  });
});
