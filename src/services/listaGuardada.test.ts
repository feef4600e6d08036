import { gravarItem, lerItem } from '../platform/testing/chaveValor';
import { copiarListaGuardada, gravarListaGuardada, lerListaGuardada } from './listaGuardada';

describe('stored lists', () => {
  it('store exactly the JSON text of the list, however they were changed', async () => {
    await gravarItem('lista', JSON.stringify([{ a: 1 }, { b: [2, 'três'] }]));
    const lida = await lerListaGuardada<object>('lista');
    const nova = [...lida.slice(1), { c: undefined, d: null }, 'x', 4];
    await gravarListaGuardada('lista', nova);
    expect(await lerItem('lista')).toBe(JSON.stringify(nova));
  });

  it('see a text written behind their back', async () => {
    await gravarListaGuardada('lista', [{ a: 1 }]);
    await gravarItem('lista', '[{"a":2}]');
    expect(await lerListaGuardada('lista')).toEqual([{ a: 2 }]);
  });

  it('hand out copies that a caller may change without touching what is stored', async () => {
    await gravarListaGuardada('lista', [{ a: 1 }]);
    const copia = await copiarListaGuardada<{ a: number }>('lista');
    copia[0].a = 99;
    copia.push({ a: 3 });
    expect(await lerListaGuardada('lista')).toEqual([{ a: 1 }]);
    await gravarListaGuardada('lista', [...(await lerListaGuardada('lista')), { a: 2 }]);
    expect(await lerItem('lista')).toBe('[{"a":1},{"a":2}]');
  });
});
