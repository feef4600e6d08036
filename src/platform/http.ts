// HTTP over fetch, with a time-out per request and optional cancellation by the caller.

import { TempoEsgotadoErro, type OpcoesHttp, type RespostaHttp } from './http.types';

export { TempoEsgotadoErro, type OpcoesHttp, type RespostaHttp } from './http.types';

export async function requisitar(url: string, opcoes: OpcoesHttp): Promise<RespostaHttp> {
  const controle = new AbortController();
  let esgotou = false;
  const timer = setTimeout(() => {
    esgotou = true;
    controle.abort();
  }, opcoes.tempoLimiteMs);
  if (opcoes.sinal?.aborted) controle.abort();
  opcoes.sinal?.addEventListener('abort', () => controle.abort(), { once: true });

  try {
    const resposta = await fetch(url, {
      method: opcoes.method ?? 'GET',
      headers: opcoes.headers,
      body: opcoes.body,
      signal: controle.signal,
    });
    if (!opcoes.tempoCobreCorpo) {
      clearTimeout(timer);
      return { status: resposta.status, texto: () => resposta.text() };
    }
    const texto = await resposta.text();
    return { status: resposta.status, texto: async () => texto };
  } catch (erro) {
    throw esgotou ? new TempoEsgotadoErro(opcoes.tempoLimiteMs) : erro;
  } finally {
    clearTimeout(timer);
  }
}
