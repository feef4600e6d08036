import { act, renderHook } from '@testing-library/react-native';

import { requisicoesHttp, reiniciarHttp, responderHttp } from '@/platform/testing/http';
import { emitirPrimeiroPlano } from '@/platform/testing/primeiroPlano';
import { desligarRede, ligarRede, ouvintesDeRede } from '@/platform/testing/rede';
import { setLocalIp } from './armazem/armazenamento';
import { useConectividade, useOnline } from './conectividade';
import { definirDono } from './armazem/donoAtual';
import { recontarPendencias } from './envio/sincronizacao';
import { guardarNaFila } from './testing/guardadoNoAparelho';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

const VERSAO = 'https://portal.teste/api/app/versao';
const LEITURAS = 'http://10.0.0.5:8080/leituras';
const assentar = () => act(() => new Promise((r) => setTimeout(r, 5)));

beforeEach(() => reiniciarHttp());

describe('useOnline', () => {
  it('behaves as online until the first answer, then follows the events until the screen closes', async () => {
    desligarRede();
    const vistos: boolean[] = [];
    const { unmount } = await renderHook(() => {
      const online = useOnline();
      vistos.push(online);
      return online;
    });
    await assentar();
    expect(vistos[0]).toBe(true);
    expect(vistos.at(-1)).toBe(false);
    await act(async () => ligarRede());
    expect(vistos.at(-1)).toBe(true);
    await unmount();
    expect(ouvintesDeRede()).toBe(0);
  });
});

describe('useConectividade', () => {
  it('counts any answer as reachable and sends the probes without headers', async () => {
    await setLocalIp('10.0.0.5');
    responderHttp(VERSAO, { status: 500 });
    responderHttp(LEITURAS, { status: 404 });
    const { result } = await renderHook(() => useConectividade());
    await assentar();
    expect([result.current.portal, result.current.local]).toEqual(['online', 'online']);
    expect(requisicoesHttp().map((r) => [r.url, r.method, r.headers, r.tempoLimiteMs])).toEqual([
      [VERSAO, 'GET', {}, 3500],
      [LEITURAS, 'GET', {}, 3500],
    ]);
  });

  it('in airplane mode marks the portal offline unasked and gives the local probe 3500 ms', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await setLocalIp('10.0.0.5');
      responderHttp(VERSAO, { status: 200 });
      responderHttp(LEITURAS, { status: 200 });
      const { result } = await renderHook(() => useConectividade());
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect([result.current.portal, result.current.local]).toEqual(['online', 'online']);
      responderHttp(LEITURAS, 'pendurar');
      const antes = requisicoesHttp().length;
      await act(async () => desligarRede());
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect([result.current.temRede, result.current.portal]).toEqual([false, 'offline']);
      expect(result.current.local).toBe('verificando');
      await act(() => jest.advanceTimersByTimeAsync(3499));
      expect(result.current.local).toBe('verificando');
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(result.current.local).toBe('offline');
      expect(
        requisicoesHttp()
          .slice(antes)
          .map((r) => r.url),
      ).toEqual([LEITURAS]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('with no local server configured sends nothing to the local network', async () => {
    const { result } = await renderHook(() => useConectividade());
    await assentar();
    expect([result.current.portal, result.current.local]).toEqual(['offline', 'nao-configurado']);
    expect(requisicoesHttp().map((r) => r.url)).toEqual([VERSAO]);
  });

  it('checks again on the return to the foreground and follows the pending counts', async () => {
    responderHttp(VERSAO, { status: 200 });
    const { result } = await renderHook(() => useConectividade());
    await assentar();
    expect(result.current.pendentes).toBe(0);
    await act(async () => emitirPrimeiroPlano());
    await assentar();
    expect(requisicoesHttp()).toHaveLength(2);
    definirDono({ id: 1 });
    await guardarNaFila([
      { _id: 'a', tipo: 'os.editar', body: {}, criadoEm: 1, tentativas: 0, rotulo: 'Edição' },
    ]);
    await act(() => recontarPendencias());
    expect(result.current.pendentes).toBe(1);
  });
});
