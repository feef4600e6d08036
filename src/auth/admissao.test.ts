import { usuarioPermitidoNoApp } from './admissao';

describe('usuarioPermitidoNoApp', () => {
  it.each<[unknown, boolean]>([
    [{ tipo: 'admin-empresa' }, false],
    [{ tipo: ' super admin ' }, false],
    [{ tipo: 'Company--Admin' }, false],
    [{ tipo: 'administrador' }, false],
    [{ tipo: 'SUPERADMIN' }, false],
    [{}, false],
    [{ tipo: '   ' }, false],
    [null, false],
    ['TECNICO', false],
    [{ tipo: 'tecnico' }, true],
    [{ tipo: 'ADMINISTRATIVO' }, true],
    [{ tipo: 'GESTOR' }, true],
  ])('%j → %s', (usuario, admitido) => {
    expect(usuarioPermitidoNoApp(usuario)).toBe(admitido);
  });
});
