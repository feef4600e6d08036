import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { assinarFoto } from '../../src/dominio/assinaturaDaFoto';
import { tokenServidorLocal } from '../portal/areas/servidor';
import { criarPortalDeTeste, type PortalDeTeste } from '../portal/testes/portalDeTeste';
import { criarServidorLocal } from './app';

// Photos the on-site server takes reach the portal: once, after failures, after a restart.

const JPEG = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.from('evidência')]);
const RAPIDO = { esperaInicialMs: 20, esperaMaximaMs: 100, tempoLimiteMs: 5000 };

let p: PortalDeTeste;
let tecnico: { authorization: string };
let token = '';
/** Carlos's key for signing photos, as the portal gave it to his app. */
let chave = '';
let dados: string;
let local: FastifyInstance;

const abrirLocal = async (portalUrl = p.url) => {
  local = await criarServidorLocal({
    dados,
    portalUrl,
    token,
    encaminhamento: RAPIDO,
    controlesDeTeste: true,
  });
  await local.ready();
};

beforeEach(async () => {
  p = await criarPortalDeTeste();
  tecnico = await p.entrar('tecnico@demo.local');
  token = tokenServidorLocal(p.app.contexto.db) ?? '';
  chave = (await p.pedir({ url: '/api/app/servidor', headers: tecnico })).json().chaveAutor;
  dados = fs.mkdtempSync(path.join(os.tmpdir(), 'local-'));
});
afterEach(async () => {
  await local.close();
  await p.fechar();
  fs.rmSync(dados, { recursive: true, force: true });
});

/** A photo as Carlos's app sends it, signed by him. */
const enviar = (osId: number | string, extra: Record<string, unknown> = {}) =>
  local.inject({
    method: 'POST',
    url: '/fotos',
    headers: { 'x-orvane-server-token': token },
    payload: {
      tipo: 'os',
      nome: 'foto-1.jpg',
      mime: 'image/jpeg',
      conteudo: JPEG.toString('base64'),
      autorId: 1,
      assinatura: assinarFoto(chave, { autorId: 1, tipo: 'os', registroId: osId, imagem: JPEG }),
      osId,
      ...extra,
    },
  });
const fotosDaOS = async (id: number) =>
  (await p.pedir({ url: `/api/app/os/${id}/fotos`, headers: tecnico })).json().fotos as unknown[];
const estados = async () =>
  ((await local.inject('/teste/fotos')).json().fotos as { portal: { estado: string } }[]).map(
    (f) => f.portal.estado,
  );
const pendentesNoLocal = async () =>
  (
    await local.inject({ url: '/fotos?tipo=os&id=1', headers: { 'x-orvane-server-token': token } })
  ).json().fotos as unknown[];
const entregas = async () =>
  (await p.pedir('/__teste/recebidos?prefixo=/api/servidor-local/fotos')).json().recebidos
    .length as number;

async function ate(condicao: () => Promise<boolean>): Promise<void> {
  while (!(await condicao())) await new Promise((pronto) => setTimeout(pronto, 10));
}

it('leva a foto à OS no portal e deixa de mostrá-la como pendente', async () => {
  await abrirLocal();
  expect((await enviar(1)).json()).toMatchObject({ ok: true });
  await ate(async () => (await fotosDaOS(1)).length === 1);
  expect(await estados()).toEqual(['entregue']);
  expect(await pendentesNoLocal()).toEqual([]);
});

it('leva ao portal quando e onde a foto foi tirada e quem a tirou, também depois de reiniciar', async () => {
  const captura = {
    tiradaEm: '2025-03-14T12:01:02.000Z',
    latitude: -23.5,
    longitude: -46.6,
    precisao: 9,
  };
  await abrirLocal('http://127.0.0.1:9');
  await enviar(1, captura);
  expect(await pendentesNoLocal()).toEqual([expect.objectContaining(captura)]);
  await local.close();
  await abrirLocal();
  await ate(async () => (await fotosDaOS(1)).length === 1);
  expect(await fotosDaOS(1)).toEqual([
    expect.objectContaining({ ...captura, autor: 'Carlos Henrique Souza' }),
  ]);
});

it.each([
  [{ tiradaEm: 'agora' }, 'Data da foto inválida.'],
  [{ tiradaEm: '2025-03-14T12:00:00Z', autorId: 'Carlos' }, 'Autor da foto inválido.'],
  [{ assinatura: 'x'.repeat(64) }, 'Assinatura da foto inválida.'],
])('recusa a foto com %j', async (extra, mensagem) => {
  await abrirLocal();
  const r = await enviar(1, extra);
  expect(r.statusCode).toBe(400);
  expect(r.json().mensagem).toBe(mensagem);
});

it('tenta de novo enquanto o portal falha, e entrega uma vez só quando a resposta se perde', async () => {
  await abrirLocal();
  const falhar = (modo: string, vezes: number) =>
    p.pedir({
      method: 'POST',
      url: '/__teste/falhas',
      payload: { prefixo: '/api/servidor-local/fotos', modo, vezes },
    });
  await falhar('erro', 2);
  await falhar('perderResposta', 1);
  await enviar(1);
  expect(await pendentesNoLocal()).toHaveLength(1);
  await ate(async () => (await estados())[0] === 'entregue');
  expect(await entregas()).toBe(4);
  expect(await fotosDaOS(1)).toHaveLength(1);
});

it('entrega depois de reiniciar o que ficou pendente', async () => {
  await abrirLocal('http://127.0.0.1:9');
  await enviar(1);
  await local.close();
  expect(await fotosDaOS(1)).toEqual([]);
  await abrirLocal();
  await ate(async () => (await fotosDaOS(1)).length === 1);
});

it.each([
  ['de um registro que o portal não tem', '1712345678901-ab12cd', {}, 'Registro não encontrado.'],
  [
    'sem a assinatura de quem a tirou',
    1,
    { assinatura: '0'.repeat(64) },
    'A foto não traz a assinatura de quem a tirou.',
  ],
])('guarda com o motivo, sem insistir, a foto %s', async (_caso, osId, extra, mensagem) => {
  await abrirLocal();
  await enviar(osId, extra);
  await ate(async () => (await estados())[0] === 'recusada');
  const [foto] = (await local.inject('/teste/fotos')).json().fotos;
  expect(foto.portal).toMatchObject({ estado: 'recusada', mensagem });
  await new Promise((pronto) => setTimeout(pronto, 100));
  expect(await entregas()).toBe(1);
});
