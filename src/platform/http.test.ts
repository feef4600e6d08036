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

const LIMITE_MS = 1500;
const esperar = (ms: number) => new Promise((pronto) => setTimeout(pronto, ms));

/** Status at once; the body only when the test lets it go. */
function corpoRetido(): { soltar: () => void } {
  let soltar = () => undefined as void;
  servidor.tratar((_, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.flushHeaders();
    soltar = () => void res.end('{"fim":true}');
  });
  return { soltar: () => soltar() };
}

describe('requisitar', () => {
  it('reads a slow body untimed by default, but fails it when the time-out covers the body', async () => {
    const lento = corpoRetido();
    const resposta = await requisitar(`${servidor.url}/x`, { tempoLimiteMs: LIMITE_MS });
    expect(resposta.status).toBe(200);
    // The body comes after the time-out would have ended the request.
    const texto = resposta.texto();
    await esperar(LIMITE_MS + 100);
    lento.soltar();
    expect(await texto).toBe('{"fim":true}');

    const retido = corpoRetido();
    const coberto = requisitar(`${servidor.url}/x`, {
      tempoLimiteMs: LIMITE_MS,
      tempoCobreCorpo: true,
    }).catch((erro: unknown) => erro);
    await esperar(LIMITE_MS + 100);
    retido.soltar();
    expect(await coberto).toBeInstanceOf(TempoEsgotadoErro);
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
