/*
 * Checks how an owner id is taken from a user record, a number becoming text and an e-mail lower
 * case, and that donoAtual follows the last definirDono.
 */
import { definirDono, donoAtual, idDoDono } from './donoAtual';

describe('donoAtual', () => {
  it.each([
    [{ id: 12, email: 'a@b.c' }, '12'],
    [{ id: 'u-7' }, 'u-7'],
    [{ email: 'Tecnico@Demo.local' }, 'tecnico@demo.local'],
    [{ id: null, email: '' }, null],
    [null, null],
  ])('the owner of %p is %p', (usuario, esperado) => {
    expect(idDoDono(usuario as never)).toBe(esperado);
  });

  it('follows the signed-in user', () => {
    definirDono({ id: 3 });
    expect(donoAtual()).toBe('3');
    definirDono(null);
    expect(donoAtual()).toBeNull();
  });
});
