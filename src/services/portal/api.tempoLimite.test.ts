import { enfileirarHttp, requisicoesHttp, responderHttp } from '@/platform/testing/http';
import * as api from './api';
import { setLocalIp } from '@/services/armazem/armazenamento';

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.exemplo' }));

describe('time-outs', () => {
  it.each([
    ['ordinary calls', 15000, () => api.apiOS()],
    ['writes', 15000, () => api.apiPatchOS(1, {}, 'k')],
    ['the signature', 30000, () => api.apiSalvarAssinatura('x', 'k')],
    ['photo uploads', 45000, () => api.apiEnviarFotoOS(1, 'x', 'a.jpg', null, 'k')],
    ['attachment uploads', 45000, () => api.apiEnviarAnexo('os', 1, 'x', null, 'k')],
  ])('%s wait %i ms', async (_, tempo, chamar) => {
    enfileirarHttp({ corpo: {} });
    await chamar();
    expect(requisicoesHttp()[0]).toMatchObject({ tempoLimiteMs: tempo });
  });

  it('local reads wait 4000 ms', async () => {
    await setLocalIp('10.0.0.2');
    responderHttp('http://10.0.0.2:8080/leituras', { corpo: { leituras: [] } });
    await api.localLeituras();
    expect(requisicoesHttp()[0]).toMatchObject({ tempoLimiteMs: 4000 });
  });

  it('a portal request with no answer fails after 15000 ms, not before', async () => {
    jest.useFakeTimers();
    try {
      responderHttp('/api/app/me', 'pendurar');
      let erro: unknown;
      const pedido = api.apiMe().catch((e: unknown) => (erro = e));
      await jest.advanceTimersByTimeAsync(14999);
      expect(erro).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await pedido;
      expect(erro).toMatchObject({ message: 'Tempo esgotado. Verifique a conexão.', status: 0 });
    } finally {
      jest.useRealTimers();
    }
  });
});
