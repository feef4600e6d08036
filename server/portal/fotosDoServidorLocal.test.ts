import http from 'node:http';

import { assinarFoto } from '../../src/dominio/assinaturaDaFoto';
import { tokenServidorLocal } from './areas/servidor';
import { bancoDoPortal } from './testes/bancoDoPortal';
import { criarOutraEmpresa } from './testes/outraEmpresa';
import { criarPortalDeTeste, type PortalDeTeste } from './testes/portalDeTeste';

const PNG = Buffer.concat([
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  Buffer.alloc(8),
]);
const PNG_OUTRA = Buffer.concat([PNG, Buffer.from([1])]);

interface Autor {
  id: number;
  chave: string;
}

let p: PortalDeTeste;
let token = '';
let tecnico: { authorization: string };
let carlos: Autor;
beforeEach(async () => {
  p = await criarPortalDeTeste();
  token = tokenServidorLocal(p.app.contexto.db) ?? '';
  tecnico = await p.entrar('tecnico@demo.local');
  carlos = { id: 1, chave: (await servidorPara(tecnico)).chaveAutor };
});
afterEach(() => p.fechar());

async function servidorPara(sessao: { authorization: string }) {
  return (await p.pedir({ url: '/api/app/servidor', headers: sessao })).json();
}

/** What an on-site server hands on: the photo as the app sent it, signed by `autor`. */
function foto(extra: Record<string, unknown> = {}, autor: Autor = carlos) {
  const corpo: Record<string, unknown> = {
    id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    tipo: 'os',
    registroId: 1,
    nome: 'foto-1.png',
    imagem: PNG.toString('base64'),
    autorId: autor.id,
    ...extra,
  };
  const imagem = Buffer.from(String(corpo.imagem), 'base64');
  const assinatura = assinarFoto(autor.chave, {
    autorId: autor.id,
    tipo: String(corpo.tipo),
    registroId: String(corpo.registroId),
    imagem,
  });
  return { assinatura, ...corpo };
}
const entregar = (corpo: unknown, chave: string | null = token) =>
  p.pedir({
    method: 'POST',
    url: '/api/servidor-local/fotos',
    headers: chave === null ? {} : { 'x-orvane-server-token': chave },
    payload: corpo,
  });

it('guarda a foto do servidor local na OS uma vez só, mesmo entregue de novo', async () => {
  const primeira = await entregar(foto());
  expect(primeira.statusCode).toBe(201);
  const segunda = await entregar(foto());
  expect(segunda.statusCode).toBe(200);
  expect(segunda.json().foto.id).toBe(primeira.json().foto.id);
  const lista = (await p.pedir({ url: '/api/app/os/1/fotos', headers: tecnico })).json().fotos;
  expect(lista).toEqual([
    expect.objectContaining({
      id: primeira.json().foto.id,
      nome: 'foto-1.png',
      mime: 'image/png',
      idLocal: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    }),
  ]);
  const bytes = await p.pedir({ url: lista[0].url, headers: tecnico });
  expect(bytes.bytes.equals(PNG)).toBe(true);
});

it('leva a foto de uma vistoria de piscina aos anexos dela', async () => {
  expect((await entregar(foto({ tipo: 'vistoriaPiscina', registroId: '2' }))).statusCode).toBe(201);
  const r = await p.pedir({ url: '/api/app/anexos?tipo=vistoriaPiscina&id=2', headers: tecnico });
  expect(r.json().fotos).toHaveLength(1);
});

it.each([
  ['sem token', null],
  ['com token errado', 'outro'],
])('recusa a entrega %s com 401', async (_caso, chave) => {
  const r = await entregar(foto(), chave);
  expect(r.statusCode).toBe(401);
  expect(r.json()).toEqual({ ok: false, mensagem: 'Token do servidor local inválido.' });
});

it.each([
  ['uma OS que não existe', { registroId: 999 }, 404],
  ['um id feito no aparelho', { registroId: '1712345678901-ab12cd' }, 404],
  ['um tipo desconhecido', { tipo: 'outro' }, 400],
  [
    'bytes que não são imagem',
    { imagem: Buffer.from('%PDF-1.4 xxxxxxxx').toString('base64') },
    400,
  ],
  ['sem id da foto', { id: '' }, 400],
])('recusa %s sem guardar nada', async (_caso, extra, status) => {
  const r = await entregar(foto(extra));
  expect(r.statusCode).toBe(status);
  expect(r.json().mensagem).toEqual(expect.any(String));
  const { db } = bancoDoPortal(p);
  expect(db.prepare('SELECT COUNT(*) FROM anexos').pluck().get()).toBe(0);
  db.close();
});

it('não põe foto em registro de outra empresa', async () => {
  await criarOutraEmpresa(p);
  const outra = await p.entrar('tecnico@outra.local');
  const criada = await p.pedir({
    method: 'POST',
    url: '/api/app/os',
    headers: outra,
    payload: { titulo: 'Da outra' },
  });
  const r = await entregar(foto({ registroId: criada.json().os.id }));
  expect(r.statusCode).toBe(404);
});

it('guarda quando e onde a foto foi tirada e quem a tirou', async () => {
  const fernanda = {
    id: 4,
    chave: (await servidorPara(await p.entrar('tecnico2@demo.local'))).chaveAutor,
  };
  const captura = { tiradaEm: '2025-03-14T12:01:02.000Z', latitude: -23.5, longitude: -46.6 };
  expect((await entregar(foto({ ...captura, precisao: 8 }, fernanda))).statusCode).toBe(201);
  const lista = (await p.pedir({ url: '/api/app/os/1/fotos', headers: tecnico })).json().fotos;
  expect(lista).toEqual([
    expect.objectContaining({ ...captura, precisao: 8, autor: 'Fernanda Lima Costa' }),
  ]);
  expect(lista[0].criadoEm).toBe('2025-03-14T13:00:00.000Z');
});

describe('quem tirou a foto', () => {
  it('só pode pôr foto onde tem direito: uma conta só de OS não anexa à vistoria de piscina', async () => {
    const juliana = {
      id: 2,
      chave: (await servidorPara(await p.entrar('manutencao@demo.local'))).chaveAutor,
    };
    expect((await entregar(foto({}, juliana))).statusCode).toBe(201);
    const r = await entregar(foto({ id: 'b2', tipo: 'vistoriaPiscina', registroId: 2 }, juliana));
    expect([r.statusCode, r.json().mensagem]).toEqual([
      403,
      'Seu perfil não tem acesso ao módulo de piscinas.',
    ]);
  });

  it.each([
    ['sem assinatura', async () => ({ ...foto(), assinatura: undefined })],
    [
      'com a assinatura de outra imagem',
      async () => ({ ...foto(), imagem: PNG_OUTRA.toString('base64') }),
    ],
    ['com a assinatura de outro registro', async () => ({ ...foto(), registroId: 2 })],
    ['em nome de outro usuário', async () => ({ ...foto(), autorId: 4 })],
    ['sem autor', async () => ({ ...foto(), autorId: undefined })],
    [
      // Signed with their own key: they are not of the server's company.
      'de alguém de outra empresa',
      async () => {
        const sessao = await p.entrar(await criarOutraEmpresa(p));
        return foto({}, { id: 6, chave: (await servidorPara(sessao)).chaveAutor });
      },
    ],
  ])('recusa a foto %s com 403, sem guardar nada', async (_caso, corpo) => {
    const r = await entregar(await corpo());
    expect([r.statusCode, r.json().mensagem]).toEqual([
      403,
      'A foto não traz a assinatura de quem a tirou.',
    ]);
    const { db } = bancoDoPortal(p);
    expect(db.prepare('SELECT COUNT(*) FROM anexos').pluck().get()).toBe(0);
    db.close();
  });

  it('o token do servidor e a chave vão só a quem usa o servidor local', async () => {
    const { db } = bancoDoPortal(p);
    db.prepare('DELETE FROM cargo_modulos WHERE cargo_id = 2').run();
    db.close();
    const semUso = await servidorPara(await p.entrar('manutencao@demo.local'));
    expect(semUso.servidores).toEqual([expect.not.objectContaining({ token: expect.anything() })]);
    expect(semUso.chaveAutor).toBeUndefined();
    const comUso = await servidorPara(tecnico);
    expect(comUso.servidores[0].token).toBe(token);
    // The same key at every ask: photos signed with it may wait on the server for days.
    expect(comUso.chaveAutor).toBe(carlos.chave);
  });
});

it('recusa um token falso assim que chegam os cabeçalhos, sem esperar o corpo', async () => {
  // A 20 MB body announced, 64 KB of it sent, the rest never: only an answer given before the
  // body is read can arrive.
  const resposta = await new Promise<{ status: number; corpo: string }>((resolver, falhar) => {
    const pedido = http.request(`${p.url}/api/servidor-local/fotos`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'content-length': String(20 * 1024 * 1024),
        'x-orvane-server-token': 'falso',
      },
    });
    pedido.on('response', (r) => {
      let corpo = '';
      r.on('data', (parte: Buffer) => (corpo += parte.toString()));
      r.on('end', () => {
        resolver({ status: r.statusCode ?? 0, corpo });
        pedido.destroy();
      });
    });
    pedido.on('error', (erro) => (pedido.destroyed ? undefined : falhar(erro)));
    pedido.write(`{"imagem":"${'A'.repeat(64 * 1024)}`);
  });
  expect(resposta.status).toBe(401);
  expect(JSON.parse(resposta.corpo)).toEqual({
    ok: false,
    mensagem: 'Token do servidor local inválido.',
  });
});
