/*
 * Checks which parts of a user record survive reading, and how the resulting `modulos` steers
 * `permissoesDe`: an empty list denies work orders, an absent one does not.
 */
import { permissoesDe } from '@/auth/permissoes';
import { lerUsuario } from './lerUsuario';

describe('lerUsuario', () => {
  // `editar: 'sim'` and `piscinas: 'todas'` vanish, and of the three modules only the record with
  // a `chave` stays.
  it('keeps the fields the portal sends, read by their shape', () => {
    expect(
      lerUsuario({
        id: 3,
        tipo: 'TECNICO',
        nome: 'Ana',
        email: 'ana@x.com',
        modulos: [{ chave: 'manutencao', nome: 'Manutenção' }, { nome: 'sem chave' }, 'piscinas'],
        manutencao: { criar: true, editar: 'sim' },
        piscinas: 'todas',
      }),
    ).toEqual({
      id: 3,
      tipo: 'TECNICO',
      nome: 'Ana',
      email: 'ana@x.com',
      modulos: [{ chave: 'manutencao', nome: 'Manutenção' }],
      manutencao: { criar: true },
    });
    expect(lerUsuario('Ana')).toBeUndefined();
    expect(lerUsuario([{ tipo: 'TECNICO' }])).toBeUndefined();
  });

  it('grants no module for modules that are not a list, unlike modules not told at all', () => {
    const semLista = lerUsuario({ tipo: 'TECNICO', modulos: 'manutencao' });
    expect(semLista?.modulos).toEqual([]);
    // Both users are technicians, so only the reading of `modulos` can explain the different
    // `temOS`.
    expect(permissoesDe(semLista).temOS).toBe(false);
    expect(permissoesDe(lerUsuario({ tipo: 'TECNICO' })).temOS).toBe(true);
  });
});
