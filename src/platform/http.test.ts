/**
 * @jest-environment ./src/platform/testing/ambienteFetchNode.js
 */
import { requisitar, TempoEsgotadoErro } from './http';
import { iniciarServidorDeTeste, type ServidorDeTeste } from './testing/servidorDeTeste';

declare const fetchDoNode: typeof fetch;

let servidor: ServidorDeTeste;

beforeAll(async () => {
  globalThis.fetch = fetchDoNode;
  servidor = await iniciarServidorDeTeste();
});
afterAll(() => servidor.fechar());

// Status at once, body 200 ms later.
function corpoLento() {
  servidor.tratar((_, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.flushHeaders();
    setTimeout(() => res.end('{"fim":true}'), 200);
  });
}

describe('requisitar', () => {
  it('reads a slow body untimed by default, but fails it when the time-out covers the body', async () => {
    corpoLento();
    const resposta = await requisitar(`${servidor.url}/x`, { tempoLimiteMs: 60 });
    expect(resposta.status).toBe(200);
    expect(await resposta.texto()).toBe('{"fim":true}');

    corpoLento();
    await expect(
      requisitar(`${servidor.url}/x`, { tempoLimiteMs: 60, tempoCobreCorpo: true }),
    ).rejects.toBeInstanceOf(TempoEsgotadoErro);
  });

  it("ends on the caller's cancellation with the platform's error, not as a time-out", async () => {
    servidor.tratar(() => undefined); // never answers
    const controle = new AbortController();
    const pedido = requisitar(`${servidor.url}/x`, { tempoLimiteMs: 5000, sinal: controle.signal });
    controle.abort();
    const erro = await pedido.catch((e: unknown) => e);
    expect(erro).toMatchObject({ name: 'AbortError' });
    expect(erro).not.toBeInstanceOf(TempoEsgotadoErro);
  });

  it('sends method, headers and body as given', async () => {
    servidor.tratar((_, res) => res.end());
    await requisitar(`${servidor.url}/y`, {
      method: 'PATCH',
      headers: { 'X-A': '1' },
      body: '{"a":1}',
      tempoLimiteMs: 1000,
    });
    const ultima = servidor.recebidas[servidor.recebidas.length - 1];
    expect(ultima).toMatchObject({ method: 'PATCH', url: '/y', body: '{"a":1}' });
    expect(ultima.headers['x-a']).toBe('1');
  });
});
