/**
 * @jest-environment ./src/platform/testing/ambienteFetchNode.js
 */
// The photo queue against the reference portal and on-site server, on free loopback ports.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { criarServidorLocal } from '../../../server/local/app';
import {
  criarPortalDeTeste,
  type PortalDeTeste,
} from '../../../server/portal/testes/portalDeTeste';
import { gravarItem, lerItem } from '@/platform/testing/chaveValor';
import { setLocalIp, setLocalPort, setToken } from '@/services/armazem/armazenamento';
import { definirDono } from '@/services/armazem/donoAtual';
import { anexarFotoLocal, fotosPendentes, processarFilaFotos } from './filaFotos';

/**
 * It has a type here but no value: the jest environment named at the top of the file has to supply
 * it as a global.
 */
declare const fetchDoNode: typeof fetch;

let mockBase = '';
jest.mock('@/config', () => ({
  // A getter, because the mocked module can be loaded before beforeAll knows the portal's address;
  // a plain property would keep the empty start value.
  get CLOUD_URL() {
    return mockBase;
  },
}));
// The on-site server keeps only images: the encoder double's output behind the format's own
// signature bytes.
jest.mock('@/platform/imagem', () => {
  const duplo = jest.requireActual('@/platform/testing/imagem');
  const ASSINATURA: Record<string, string> = {
    webp: '52494646000000005745425056503820',
    jpeg: 'ffd8ffe000104a4649460001',
  };
  return {
    // The prefix is joined as bytes and the result encoded again, since two base64 strings glued
    // together need not decode as one.
    reduzirImagem: async (uri: string, tamanhos: unknown[], formato: string) =>
      ((await duplo.reduzirImagem(uri, tamanhos, formato)) as string[]).map((base64) =>
        Buffer.concat([
          Buffer.from(ASSINATURA[formato], 'hex'),
          Buffer.from(base64, 'base64'),
        ]).toString('base64'),
      ),
  };
});

let portal: PortalDeTeste;
let local: FastifyInstance;
let pastaLocal: string;
let portaLocal = 0;
let sessao = '';

// The portal starts first: its address feeds the mocked config, and its answer holds the token the
// on-site server is created with.
beforeAll(async () => {
  globalThis.fetch = fetchDoNode;
  portal = await criarPortalDeTeste();
  mockBase = portal.url;
  const { authorization } = await portal.entrar('tecnico@demo.local');
  sessao = authorization.replace('Bearer ', '');
  const servidores = await portal.pedir({ url: '/api/app/servidor', headers: { authorization } });
  pastaLocal = fs.mkdtempSync(path.join(os.tmpdir(), 'local-'));
  local = await criarServidorLocal({
    dados: pastaLocal,
    portalUrl: portal.url,
    token: servidores.json().servidores[0].token,
  });
  // Port 0 lets the system pick a free port, so the real number can be read only after listen
  // resolves.
  await local.listen({ host: '127.0.0.1', port: 0 });
  portaLocal = (local.server.address() as { port: number }).port;
});
afterAll(async () => {
  await local.close();
  await portal.fechar();
  fs.rmSync(pastaLocal, { recursive: true, force: true });
});

it('replaces a token the on-site server refuses and then delivers the queued photo', async () => {
  definirDono({ id: 1 });
  await setToken(sessao);
  await setLocalIp('127.0.0.1');
  await setLocalPort(String(portaLocal));
  // With no signing key stored by this test, acessoServidorLocal asks the portal although a token
  // exists. It still prefers the stored token, so the old one goes out with the new key.
  await gravarItem('servidorToken', 'token-antigo');
  const foto = {
    uri: 'file:///bomba.jpg',
    tipo: 'os',
    vinculo: { osId: 1 },
    captura: { tiradaEm: new Date().toISOString(), local: null },
    autor: 'Carlos',
  };

  // The refusal clears the stored token but keeps the photo; the next run finds no token, asks the
  // portal and delivers.
  expect(await anexarFotoLocal(foto)).toEqual({ enviada: false, enfileirada: true });
  expect(await lerItem('servidorToken')).toBeNull();

  expect(await processarFilaFotos()).toEqual({ enviadas: 1, restantes: 0 });
  expect(await fotosPendentes()).toBe(0);
  // The token stored during that run now serves a new photo directly, without a stop in the queue.
  expect(await anexarFotoLocal(foto)).toEqual({ enviada: true, enfileirada: false });
});
