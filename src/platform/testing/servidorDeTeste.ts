// A real HTTP server on 127.0.0.1 and a free port, for tests of the code that speaks HTTP. It
// records every request it receives and answers with the test's handler.
import http from 'http';
import type { AddressInfo } from 'net';

export interface RequisicaoRecebida {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Tratador = (requisicao: RequisicaoRecebida, resposta: http.ServerResponse) => unknown;

export interface ServidorDeTeste {
  /** "http://127.0.0.1:<port>" */
  url: string;
  porta: number;
  recebidas: RequisicaoRecebida[];
  /** Replaces the handler (default: 200 with {"ok":true}). */
  tratar(tratador: Tratador): void;
  fechar(): Promise<void>;
}

const tratadorPadrao: Tratador = (_, resposta) => {
  resposta.setHeader('Content-Type', 'application/json');
  resposta.end('{"ok":true}');
};

export async function iniciarServidorDeTeste(): Promise<ServidorDeTeste> {
  const recebidas: RequisicaoRecebida[] = [];
  let tratador = tratadorPadrao;
  const servidor = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (parte: string) => (body += parte));
    req.on('end', () => {
      const recebida = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      recebidas.push(recebida);
      tratador(recebida, res);
    });
  });
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    porta: port,
    recebidas,
    tratar: (novo) => {
      tratador = novo;
    },
    fechar: () =>
      new Promise<void>((fechado) => {
        servidor.closeAllConnections();
        servidor.close(() => fechado());
      }),
  };
}
