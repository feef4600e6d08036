import net from 'node:net';

import { LIMITES_CONEXAO_PADRAO, profundidadeJson } from './protecoesHttp';
import { criarPortalDeTeste, type PortalDeTeste } from './portal/testes/portalDeTeste';

const LIMITES = {
  ...LIMITES_CONEXAO_PADRAO,
  requisicaoMs: 800,
  cabecalhosMs: 400,
  ociosaMs: 2000,
  maxConexoes: 3,
  maxPorEndereco: 3,
};

let p: PortalDeTeste;
let porta = 0;
beforeEach(async () => {
  p = await criarPortalDeTeste(undefined, { limitesConexao: LIMITES });
  porta = Number(new URL(p.url).port);
});
afterEach(() => p.fechar());

/** A raw connection (from `origem`, a loopback address); `fechada` resolves when the server ends it. */
function conectar(origem = '127.0.0.1') {
  const socket = net.connect({ port: porta, host: '127.0.0.1', localAddress: origem });
  socket.on('error', () => undefined);
  let recebido = '';
  socket.on('data', (parte) => (recebido += parte.toString()));
  const fechada = new Promise<string>((pronto) => socket.on('close', () => pronto(recebido)));
  return { socket, fechada, aberta: new Promise((pronto) => socket.on('connect', pronto)) };
}

it('fecha a conexão de um corpo que chega um byte por vez', async () => {
  const { socket, fechada, aberta } = conectar();
  await aberta;
  socket.write(
    'POST /api/auth/recuperar HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n',
  );
  let enviados = 0;
  const gotejar = setInterval(() => {
    if (!socket.destroyed) socket.write('{');
    enviados++;
  }, 100);
  await fechada;
  clearInterval(gotejar);
  // Closed long before the 200 bytes (20 s at this pace) were in.
  expect(enviados).toBeLessThan(40);
});

it('fecha a conexão cujos cabeçalhos não terminam', async () => {
  const { socket, fechada, aberta } = conectar();
  await aberta;
  socket.write('GET /api/app/versao HTTP/1.1\r\nHost: x\r\n');
  const gotejar = setInterval(() => !socket.destroyed && socket.write('X-A: b\r\n'), 100);
  await fechada;
  clearInterval(gotejar);
});

it('não aceita mais conexões que o limite e volta a aceitar quando uma fecha', async () => {
  const abertas = [conectar(), conectar(), conectar()];
  await Promise.all(abertas.map((c) => c.aberta));
  await new Promise((pronto) => setTimeout(pronto, 50));
  const excedente = conectar();
  await excedente.fechada;
  expect(abertas.every((c) => !c.socket.destroyed)).toBe(true);
  abertas[0].socket.destroy();
  await abertas[0].fechada;
  const r = await p.pedir('/api/app/versao');
  expect(r.statusCode).toBe(200);
  for (const c of abertas) c.socket.destroy();
});

it('um endereço não passa do seu limite de conexões, e outro endereço ainda conecta', async () => {
  await p.fechar();
  p = await criarPortalDeTeste(undefined, {
    limitesConexao: { ...LIMITES, maxConexoes: 6, maxPorEndereco: 2 },
  });
  porta = Number(new URL(p.url).port);
  const minhas = [conectar('127.0.0.2'), conectar('127.0.0.2')];
  await Promise.all(minhas.map((c) => c.aberta));
  const excedente = conectar('127.0.0.2');
  await excedente.fechada;
  const outra = conectar('127.0.0.3');
  await outra.aberta;
  outra.socket.write('GET /api/app/versao HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
  expect(await outra.fechada).toMatch(/^HTTP\/1\.1 200/);
  expect(minhas.every((c) => !c.socket.destroyed)).toBe(true);
  for (const c of minhas) c.socket.destroy();
});

it.each([
  ['{"a":1}', 1],
  ['[[{"x":"[[[{"}]]]', 3],
  ['{"t":"aspas \\" e [ dentro"}', 1],
  ['', 0],
])('profundidadeJson(%s) = %i', (texto, profundidade) => {
  expect(profundidadeJson(texto)).toBe(profundidade);
});
