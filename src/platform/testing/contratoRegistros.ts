// What every implementation of the record store must do, run against each of them (the phone's
// SQLite, the browser's IndexedDB and the in-memory double), so that code tested on the double
// behaves the same on the devices.
import type { ModuloRegistros, OperacoesRegistros } from '../registros.types';
import { MENSAGEM_SEM_ESPACO } from '../semEspacoErro';

export interface AlvoDoContrato {
  /** A fresh, empty store. */
  criar(): Promise<ModuloRegistros>;
  /** The same store as the app opens it again after a restart. */
  reabrir(): Promise<ModuloRegistros>;
  /** From now on the device is full. */
  encher(): Promise<void> | void;
  /** The store ends a transaction whose step waits for something else (the browser's rule). */
  encerraAoEsperarOutraCoisa: boolean;
  /** Replaces an entry's stored text behind the store's back, as a damaged device holds it. */
  danificar(colecao: string, id: string, texto: string): Promise<void> | void;
}

const valores = (lista: { valor: unknown }[]) => lista.map((r) => r.valor);
const esperarTimer = () => new Promise((pronto) => setTimeout(pronto, 5));

export function testarContratoRegistros(alvo: AlvoDoContrato): void {
  let r: ModuloRegistros;

  beforeEach(async () => {
    r = await alvo.criar();
  });

  it('keeps entries in insertion order; a replaced entry keeps its place, "inicio" goes first', async () => {
    await r.gravarRegistro('fila', 'a', { n: 1 });
    await r.gravarRegistro('fila', 'b', { n: 2 });
    await r.gravarRegistro('fila', 'c', { n: 3 });
    await r.gravarRegistro('fila', 'b', { n: 20 });
    await r.gravarRegistro('fila', 'z', { n: 0 }, { posicao: 'inicio' });
    await r.gravarRegistro('fila', 'a', { n: 10 }, { posicao: 'inicio' });
    await r.removerRegistro('fila', 'c');
    await r.gravarRegistro('fila', 'd', { n: 4 });

    expect(await r.listarRegistros('fila')).toEqual([
      { id: 'z', dono: null, valor: { n: 0 } },
      { id: 'a', dono: null, valor: { n: 10 } },
      { id: 'b', dono: null, valor: { n: 20 } },
      { id: 'd', dono: null, valor: { n: 4 } },
    ]);
    await expect(r.contarRegistros('fila')).resolves.toBe(4);
  });

  it('writes many entries at once as it would one after another', async () => {
    await r.gravarRegistro('fila', 'b', { n: 2 });
    await r.gravarRegistro('outra', 'x', { n: 9 });
    await r.transacaoRegistros((t) =>
      t.gravarVarios(
        'fila',
        [
          { id: 'a', valor: { n: 1 } },
          { id: 'b', valor: { n: 20 } },
          { id: 'c', valor: { n: 3 } },
          { id: 'a', valor: { n: 10 } },
        ],
        { dono: 'u' },
      ),
    );
    await r.gravarRegistro('fila', 'd', { n: 4 });
    expect(await r.listarRegistros('fila')).toEqual([
      { id: 'b', dono: 'u', valor: { n: 20 } },
      { id: 'a', dono: 'u', valor: { n: 10 } },
      { id: 'c', dono: 'u', valor: { n: 3 } },
      { id: 'd', dono: null, valor: { n: 4 } },
    ]);
    expect(valores(await r.listarRegistros('outra'))).toEqual([{ n: 9 }]);
  });

  it('reads by id, removes and empties within one collection only', async () => {
    await r.gravarRegistro('fila', 'x', { de: 'fila' });
    await r.gravarRegistro('cache', 'x', { de: 'cache' });
    await r.gravarRegistro('cache', 'y', [1, 'dois', null]);

    await expect(r.obterRegistro('cache', 'y')).resolves.toEqual({
      id: 'y',
      dono: null,
      valor: [1, 'dois', null],
    });
    await expect(r.obterRegistro('fila', 'y')).resolves.toBeNull();
    await r.removerRegistro('fila', 'nao-existe');

    await r.esvaziarColecao('cache');
    await expect(r.contarRegistros('cache')).resolves.toBe(0);
    expect(valores(await r.listarRegistros('fila'))).toEqual([{ de: 'fila' }]);
  });

  it('stores values as JSON: a value read back is a copy, and what JSON drops is dropped', async () => {
    const valor = { lista: [1], sem: undefined, quando: new Date(0) };
    await r.gravarRegistro('fila', 'a', valor);
    valor.lista.push(2);
    const lido = await r.obterRegistro<{ lista: number[] }>('fila', 'a');
    expect(lido?.valor).toEqual({ lista: [1], quando: '1970-01-01T00:00:00.000Z' });
    lido!.valor.lista.push(3);
    await expect(r.obterRegistro('fila', 'a')).resolves.toMatchObject({ valor: { lista: [1] } });
  });

  it.each([
    ['a collection without name', () => r.gravarRegistro('', 'a', 1)],
    ['an entry without id', () => r.gravarRegistro('fila', '', 1)],
    ['a value JSON cannot hold', () => r.gravarRegistro('fila', 'a', undefined)],
    ['a read without id', () => r.obterRegistro('fila', '')],
  ])('refuses %s', async (_, fazer) => {
    await expect(fazer()).rejects.toBeInstanceOf(TypeError);
    await expect(r.contarRegistros('fila')).resolves.toBe(0);
  });

  it("lists and counts one owner's entries in order; a replacement can change the owner", async () => {
    await r.gravarRegistro('fila', '1', 'a', { dono: 'ana' });
    await r.gravarRegistro('fila', '2', 'b', { dono: 'bia' });
    await r.gravarRegistro('fila', '3', 'c');
    await r.gravarRegistro('fila', '4', 'd', { dono: 'ana' });
    await r.gravarRegistro('outra', '5', 'e', { dono: 'ana' });
    await r.gravarRegistro('fila', '0', 'z', { dono: 'ana', posicao: 'inicio' });
    await r.gravarRegistro('fila', '2', 'b2', { dono: 'ana' });

    expect(valores(await r.listarRegistros('fila', { dono: 'ana' }))).toEqual([
      'z',
      'a',
      'b2',
      'd',
    ]);
    await expect(r.contarRegistros('fila', { dono: 'ana' })).resolves.toBe(4);
    await expect(r.contarRegistros('fila', { dono: 'bia' })).resolves.toBe(0);
    await expect(r.obterRegistro('fila', '2')).resolves.toEqual({
      id: '2',
      dono: 'ana',
      valor: 'b2',
    });
    expect(await r.listarRegistros('fila')).toHaveLength(5);
  });

  it('keeps all or none of the writes of a transaction, and it reads its own writes', async () => {
    await r.gravarRegistro('fila', 'a', 1);
    const lido = await r.transacaoRegistros(async (t) => {
      await t.gravar('fila', 'b', 2);
      await t.remover('fila', 'a');
      return [await t.contar('fila'), await t.obter('fila', 'b')];
    });
    expect(lido).toEqual([1, { id: 'b', dono: null, valor: 2 }]);

    const falha = new Error('parou no meio');
    await expect(
      r.transacaoRegistros(async (t) => {
        await t.gravar('fila', 'c', 3);
        await t.esvaziar('fila');
        throw falha;
      }),
    ).rejects.toBe(falha);
    expect(await r.listarRegistros('fila')).toEqual([{ id: 'b', dono: null, valor: 2 }]);
  });

  it('runs read-modify-write transactions one after the other: no change is lost', async () => {
    await r.gravarRegistro('contas', 'total', 0);
    const somar = () =>
      r.transacaoRegistros(async (t) => {
        const atual = await t.obter<number>('contas', 'total');
        await t.gravar('contas', 'total', (atual?.valor ?? 0) + 1);
      });
    const outros = [r.gravarRegistro('fila', 'x', 1), r.contarRegistros('contas')];
    await Promise.all([...Array.from({ length: 20 }, somar), ...outros]);
    await expect(r.obterRegistro('contas', 'total')).resolves.toMatchObject({ valor: 20 });
  });

  it('refuses operations on a transaction that has ended', async () => {
    let guardada: OperacoesRegistros | undefined;
    await r.transacaoRegistros(async (t) => {
      guardada = t;
    });
    await expect(guardada!.gravar('fila', 'a', 1)).rejects.toThrow('encerrada');
    await expect(r.contarRegistros('fila')).resolves.toBe(0);
  });

  if (alvo.encerraAoEsperarOutraCoisa) {
    it('ends a transaction whose step waits for something else; its later operations fail', async () => {
      const passo = r.transacaoRegistros(async (t) => {
        await t.gravar('fila', 'antes', 1);
        await esperarTimer();
        await t.gravar('fila', 'depois', 2);
      });
      await expect(passo).rejects.toThrow('encerrada');
      expect((await r.listarRegistros('fila')).map((x) => x.id)).toEqual(['antes']);
    });
  }

  it('hands back the text of an entry that is no JSON, reading the others as usual', async () => {
    await r.gravarRegistro('fila', 'a', 1);
    await r.gravarRegistro('fila', 'b', 2, { dono: 'ana' });
    await r.gravarRegistro('fila', 'c', 3);
    await alvo.danificar('fila', 'b', '{"quebr');
    const danificado = { id: 'b', dono: 'ana', valor: null, ilegivel: '{"quebr' };
    expect(await r.listarRegistros('fila')).toEqual([
      { id: 'a', dono: null, valor: 1 },
      danificado,
      { id: 'c', dono: null, valor: 3 },
    ]);
    await expect(r.obterRegistro('fila', 'b')).resolves.toEqual(danificado);
  });

  it('keeps entries and their order when opened again', async () => {
    await r.gravarRegistro('fila', 'b', 2);
    await r.gravarRegistro('fila', 'a', 1, { dono: 'ana' });
    r = await alvo.reabrir();
    await r.gravarRegistro('fila', 'c', 3);
    expect(await r.listarRegistros('fila')).toEqual([
      { id: 'b', dono: null, valor: 2 },
      { id: 'a', dono: 'ana', valor: 1 },
      { id: 'c', dono: null, valor: 3 },
    ]);
  });

  it('reports a full device as SemEspacoErro, keeping what was stored and reading on', async () => {
    await r.gravarRegistro('fila', 'a', 'guardado');
    await alvo.encher();
    const grande = 'x'.repeat(200_000);

    // By name: a store loaded afresh in a test has a SemEspacoErro class of its own.
    const semEspaco = { name: 'SemEspacoErro', message: MENSAGEM_SEM_ESPACO };
    await expect(r.gravarRegistro('fila', 'b', grande)).rejects.toMatchObject(semEspaco);
    const transacao = r.transacaoRegistros(async (t) => {
      await t.remover('fila', 'a');
      await t.gravar('fila', 'c', grande);
    });
    await expect(transacao).rejects.toMatchObject(semEspaco);
    expect(await r.listarRegistros('fila')).toEqual([{ id: 'a', dono: null, valor: 'guardado' }]);
  });
}
