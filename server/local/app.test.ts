import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { criarServidorLocal } from './app';

const TOKEN = 'token-do-servidor-local-de-teste';
const JPEG = Buffer.from('imagem de teste').toString('base64');

function foto(extra: Record<string, unknown> = {}) {
  return {
    tipo: 'os',
    nome: 'foto-1.jpg',
    mime: 'image/jpeg',
    conteudo: JPEG,
    thumb: `data:image/jpeg;base64,${JPEG}`,
    osId: 12,
    ...extra,
  };
}

describe('servidor local: fotos', () => {
  let dados: string;
  let app: FastifyInstance;

  beforeEach(async () => {
    dados = fs.mkdtempSync(path.join(os.tmpdir(), 'local-'));
    app = await criarServidorLocal({
      dados,
      portalUrl: 'http://127.0.0.1:9',
      token: TOKEN,
      controlesDeTeste: true,
    });
  });
  afterEach(async () => {
    await app.close();
    fs.rmSync(dados, { recursive: true, force: true });
  });

  const enviar = (corpo: unknown, token: string | null = TOKEN) =>
    app.inject({
      method: 'POST',
      url: '/fotos',
      headers: token === null ? {} : { 'x-orvane-server-token': token },
      payload: corpo as object,
    });
  const recebidas = async () => (await app.inject('/teste/fotos')).json().fotos;

  it('stores a photo sent with the right token, once even when sent twice', async () => {
    const primeira = await enviar(foto());
    expect(primeira.statusCode).toBe(200);
    expect(primeira.json()).toMatchObject({ ok: true, repetida: false });
    const segunda = await enviar(foto());
    expect(segunda.json()).toMatchObject({ ok: true, repetida: true, id: primeira.json().id });

    const lista = await recebidas();
    expect(lista).toHaveLength(1);
    expect(lista[0]).toMatchObject({ tipo: 'os', vinculo: { osId: 12 }, nome: 'foto-1.jpg' });
    const arquivos = fs.readdirSync(path.join(dados, 'fotos')).sort();
    expect(arquivos).toEqual([
      `${lista[0].id}.jpg`,
      `${lista[0].id}.json`,
      `${lista[0].id}.thumb.jpg`,
    ]);
    expect(fs.readFileSync(path.join(dados, 'fotos', lista[0].arquivo)).toString()).toBe(
      'imagem de teste',
    );
  });

  it('keeps the same picture linked to another record as a separate photo', async () => {
    await enviar(foto());
    await enviar(foto({ tipo: 'vistoria', osId: undefined, vistoriaId: 3 }));
    expect(await recebidas()).toHaveLength(2);
  });

  it.each([
    ['missing', null],
    ['wrong', 'outro-token'],
    ['empty', ''],
  ])('refuses a %s token with 401 and stores nothing', async (_caso, token) => {
    const resposta = await enviar(foto(), token);
    expect(resposta.statusCode).toBe(401);
    expect(resposta.json()).toEqual({ ok: false, mensagem: 'Token do servidor local inválido.' });
    expect(await recebidas()).toEqual([]);
  });

  it.each([
    ['unknown kind', foto({ tipo: 'outro' }), 'Tipo de foto inválido.'],
    ['no link for its kind', foto({ osId: undefined }), 'Informe osId da foto.'],
    [
      'content not Base64',
      foto({ conteudo: 'não é base64!' }),
      'Conteúdo da foto ausente ou inválido.',
    ],
    ['unsupported format', foto({ mime: 'text/html' }), 'Formato de imagem não aceito.'],
    ['bad thumbnail', foto({ thumb: 'http://x/y.jpg' }), 'Miniatura da foto inválida.'],
    ['a path as link', foto({ osId: '../../etc' }), 'Informe osId da foto.'],
  ])('refuses a body with %s with 400', async (_caso, corpo, mensagem) => {
    const resposta = await enviar(corpo);
    expect(resposta.statusCode).toBe(400);
    expect(resposta.json()).toEqual({ ok: false, mensagem });
    expect(await recebidas()).toEqual([]);
  });

  it('answers unparseable JSON in the same shape', async () => {
    const resposta = await app.inject({
      method: 'POST',
      url: '/fotos',
      headers: { 'content-type': 'application/json', 'x-orvane-server-token': TOKEN },
      payload: '{"tipo":',
    });
    expect(resposta.statusCode).toBe(400);
    expect(resposta.json()).toEqual({ ok: false, mensagem: 'Requisição inválida.' });
  });

  it('drops photo uploads without an answer while made unreachable, and takes them again after', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const endereco = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    const postar = (url: string, corpo: unknown) =>
      fetch(endereco + url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-orvane-server-token': TOKEN },
        body: JSON.stringify(corpo),
      });

    await postar('/teste/fotos/inalcancavel', { ativo: true });
    await expect(postar('/fotos', foto())).rejects.toThrow();
    expect((await fetch(endereco + '/leituras')).status).toBe(200);

    await postar('/teste/fotos/inalcancavel', { ativo: false });
    expect(await (await postar('/fotos', foto())).json()).toMatchObject({ ok: true });
    expect(await recebidas()).toHaveLength(1);
  });

  it('has no test controls unless asked for', async () => {
    const sem = await criarServidorLocal({ dados, portalUrl: 'http://127.0.0.1:9', token: TOKEN });
    expect((await sem.inject('/teste/fotos')).statusCode).toBe(404);
    await sem.close();
  });
});
