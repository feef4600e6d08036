import { cores } from '../tema';
import { itensConexao, rotuloConexao } from './textosConexao';

describe('itensConexao', () => {
  it('shows each state with its text and dot', () => {
    expect(itensConexao('online', 'offline', 0)).toEqual([
      { chave: 'portal', texto: 'Portal', cor: cores.ok },
      { chave: 'local', texto: 'Servidor local fora', cor: cores.danger },
    ]);
    expect(itensConexao('verificando', 'verificando', 0).map((i) => [i.texto, i.cor])).toEqual([
      ['Portal…', cores.onInkMut],
      ['Servidor local…', cores.onInkMut],
    ]);
  });

  it('leaves out a local server that is not configured, and adds the queue when it has records', () => {
    expect(itensConexao('offline', 'nao-configurado', 0).map((i) => i.texto)).toEqual([
      'Portal fora',
    ]);
    expect(itensConexao('online', 'nao-configurado', 3)).toEqual([
      { chave: 'portal', texto: 'Portal', cor: cores.ok },
      { chave: 'fila', texto: '3 na fila', cor: cores.warn },
    ]);
  });
});

describe('rotuloConexao', () => {
  it.each([
    ['online', 'online', 0, 'Portal conectado. Servidor local conectado.'],
    ['verificando', 'offline', 0, 'Portal fora do ar. Servidor local fora do alcance.'],
    [
      'offline',
      'nao-configurado',
      2,
      'Portal fora do ar. Servidor local não configurado. 2 registros aguardando envio.',
    ],
  ] as const)('%s / %s / %d', (portal, local, pendentes, esperado) => {
    expect(rotuloConexao(portal, local, pendentes)).toBe(esperado);
  });
});
