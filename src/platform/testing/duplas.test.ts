// The doubles that jest.setup.ts installs in place of the platform modules.
import { gravarItem, lerItem, lerVarios, listarChaves, removerVarios } from '../chaveValor';
import { mostrarDialogo } from '../dialogo';
import { ouvirPrimeiroPlano } from '../primeiroPlano';
import { consultarRede, ouvirRede } from '../rede';
import { conteudoChaveValor, falharChave, pararDeFalhar } from './chaveValor';
import { dialogosMostrados, responderDialogo } from './dialogo';
import {
  enfileirarHttp,
  requisicoesHttp,
  requisitar,
  responderHttp,
  TempoEsgotadoErro,
} from './http';
import { emitirPrimeiroPlano } from './primeiroPlano';
import { desligarRede, ligarRede, ouvintesDeRede } from './rede';

describe('key-value double', () => {
  it('fails on a key for reads, writes or both, leaving other keys working', async () => {
    await gravarItem('a', '1');
    await gravarItem('b', '2');
    falharChave('a', 'leitura');
    await expect(lerItem('a')).rejects.toThrow('"a"');
    await expect(lerVarios(['b', 'a'])).rejects.toThrow('"a"');
    await gravarItem('a', '3');
    await expect(lerVarios(['b'])).resolves.toEqual([['b', '2']]);

    falharChave('a', 'escrita');
    await expect(gravarItem('a', '4')).rejects.toThrow('"a"');
    await expect(removerVarios(['b', 'a'])).rejects.toThrow('"a"');
    expect(conteudoChaveValor()).toEqual({ a: '3', b: '2' });

    pararDeFalhar('a');
    await removerVarios(['a']);
    await expect(listarChaves()).resolves.toEqual(['b']);
  });

  it('starts each test empty', async () => {
    await expect(listarChaves()).resolves.toEqual([]);
  });
});

describe('network double', () => {
  it('fires an event on each switch and answers queries with the last state', async () => {
    const estados: boolean[] = [];
    const parar = ouvirRede((estado) => estados.push(estado.conectado));
    await expect(consultarRede()).resolves.toMatchObject({ conectado: true });
    desligarRede();
    await expect(consultarRede()).resolves.toMatchObject({ conectado: false });
    ligarRede();
    expect(estados).toEqual([true, false, true]);
    parar();
    expect(ouvintesDeRede()).toBe(0);
  });
});

it('foreground double reaches every subscriber until it unsubscribes', () => {
  const ouvinte = jest.fn();
  const parar = ouvirPrimeiroPlano(ouvinte);
  emitirPrimeiroPlano();
  parar();
  emitirPrimeiroPlano();
  expect(ouvinte).toHaveBeenCalledTimes(1);
});

describe('dialog double', () => {
  it('records dialogs, answers one-button dialogs itself and others as scripted', async () => {
    await expect(mostrarDialogo('Erro', 'Falha')).resolves.toEqual({ texto: 'OK' });

    responderDialogo('Remover');
    const remover = { texto: 'Remover', estilo: 'destrutivo' as const };
    await expect(
      mostrarDialogo('Remover?', undefined, [{ texto: 'Cancelar', estilo: 'cancelar' }, remover]),
    ).resolves.toBe(remover);

    const pendente = mostrarDialogo('Sair?', 'Tem certeza?', [{ texto: 'Não' }, { texto: 'Sim' }]);
    responderDialogo('Sim');
    await expect(pendente).resolves.toEqual({ texto: 'Sim' });

    expect(dialogosMostrados()).toEqual([
      { titulo: 'Erro', mensagem: 'Falha', botoes: ['OK'] },
      { titulo: 'Remover?', mensagem: undefined, botoes: ['Cancelar', 'Remover'] },
      { titulo: 'Sair?', mensagem: 'Tem certeza?', botoes: ['Não', 'Sim'] },
    ]);
  });

  it('fails the dialog when the scripted button does not exist', async () => {
    responderDialogo('Talvez');
    await expect(
      mostrarDialogo('Sair?', undefined, [{ texto: 'Não' }, { texto: 'Sim' }]),
    ).rejects.toThrow('Talvez');
  });
});

describe('HTTP double', () => {
  const opcoes = { tempoLimiteMs: 1000 };

  it('uses sequential answers first, then the latest matching per-URL answer', async () => {
    responderHttp('/a', { corpo: 'velho' });
    responderHttp(/\/a$/, { status: 201, corpo: { novo: true } });
    enfileirarHttp({ status: 500 }, { erro: new TypeError('Network request failed') });

    expect((await requisitar('https://p/a', opcoes)).status).toBe(500);
    await expect(requisitar('https://p/a', opcoes)).rejects.toThrow('Network request failed');
    const resposta = await requisitar('https://p/a', { ...opcoes, method: 'POST', body: '{}' });
    expect(resposta.status).toBe(201);
    await expect(resposta.texto()).resolves.toBe('{"novo":true}');
    await expect(requisitar('https://p/b', opcoes)).rejects.toThrow('GET https://p/b');

    expect(requisicoesHttp().map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET https://p/a',
      'GET https://p/a',
      'POST https://p/a',
      'GET https://p/b',
    ]);
  });

  it('lets a hanging request end by its time-out or by cancellation', async () => {
    jest.useFakeTimers();
    try {
      responderHttp('/lento', 'pendurar');
      const esgotado = requisitar('https://p/lento', opcoes);
      jest.advanceTimersByTime(1000);
      await expect(esgotado).rejects.toBeInstanceOf(TempoEsgotadoErro);

      const controle = new AbortController();
      const cancelado = requisitar('https://p/lento', { ...opcoes, sinal: controle.signal });
      controle.abort();
      await expect(cancelado).rejects.toThrow('cancelada');
    } finally {
      jest.useRealTimers();
    }
  });
});
