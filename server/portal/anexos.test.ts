import fs from 'node:fs';
import path from 'node:path';

import { criarPortal } from './app';
import { bancoDoPortal } from './testes/bancoDoPortal';
import { criarOutraEmpresa } from './testes/outraEmpresa';
import { AGORA_TESTE, criarPortalDeTeste, type PortalDeTeste } from './testes/portalDeTeste';

// The smallest images that carry each format's signature.
const PNG = Buffer.concat([
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  Buffer.alloc(8),
]);
const JPEG = Buffer.concat([Buffer.from('ffd8ffe000104a464946', 'hex'), Buffer.alloc(8)]);
const dataUrl = (mime: string, bytes: Buffer) => `data:${mime};base64,${bytes.toString('base64')}`;

let p: PortalDeTeste;
let tecnico: { authorization: string };
beforeEach(async () => {
  p = await criarPortalDeTeste();
  tecnico = await p.entrar('tecnico@demo.local');
});
afterEach(() => p.fechar());

const arquivosGuardados = () => fs.readdirSync(path.join(p.dados, 'fotos'));

describe('quando e onde a foto foi tirada', () => {
  const enviar = (extra: Record<string, unknown>, url = '/api/app/os/1/fotos') =>
    p.pedir({
      method: 'POST',
      url,
      headers: tecnico,
      payload: { imagem: dataUrl('image/png', PNG), tipo: 'vistoriaPiscina', id: 1, ...extra },
    });

  it('guarda o momento da captura à parte da chegada, o lugar e o autor, e os devolve na lista', async () => {
    const local = { latitude: -23.55052, longitude: -46.633308, precisao: 12.5 };
    expect((await enviar({ tiradaEm: '2025-03-14T09:12:00-03:00', ...local })).statusCode).toBe(
      201,
    );
    expect((await enviar({ tiradaEm: '2025-03-14T12:30:00.000Z' })).statusCode).toBe(201);
    expect((await enviar({})).statusCode).toBe(201);
    const { fotos } = (await p.pedir({ url: '/api/app/os/1/fotos', headers: tecnico })).json();
    const comum = { criadoEm: '2025-03-14T13:00:00.000Z', autor: 'Carlos Henrique Souza' };
    expect(fotos).toEqual([
      expect.objectContaining({ ...comum, tiradaEm: '2025-03-14T12:12:00.000Z', ...local }),
      expect.objectContaining({ ...comum, tiradaEm: '2025-03-14T12:30:00.000Z' }),
      expect.objectContaining(comum),
    ]);
    expect(fotos[1]).not.toHaveProperty('latitude');
    expect(fotos[2]).not.toHaveProperty('tiradaEm');
  });

  it('também nos anexos de outros registros', async () => {
    const r = await enviar({ tiradaEm: '2025-03-14T12:30:00.000Z' }, '/api/app/anexos');
    expect(r.statusCode).toBe(201);
    const lista = await p.pedir({
      url: '/api/app/anexos?tipo=vistoriaPiscina&id=1',
      headers: tecnico,
    });
    expect(lista.json().fotos).toEqual([
      expect.objectContaining({ tiradaEm: '2025-03-14T12:30:00.000Z' }),
    ]);
  });

  it.each([
    ['data que não é data', { tiradaEm: 'ontem' }, 'Data da foto inválida.'],
    ['lugar sem data', { latitude: 1, longitude: 1 }, 'Informe quando a foto foi tirada.'],
    [
      'latitude fora do globo',
      { tiradaEm: '2025-03-14T12:00:00Z', latitude: 91, longitude: 0 },
      'Localização da foto inválida.',
    ],
    [
      'só a latitude',
      { tiradaEm: '2025-03-14T12:00:00Z', latitude: 10 },
      'Localização da foto inválida.',
    ],
    [
      'precisão negativa',
      { tiradaEm: '2025-03-14T12:00:00Z', latitude: 0, longitude: 0, precisao: -1 },
      'Precisão da localização inválida.',
    ],
  ])('recusa %s', async (_caso, extra, mensagem) => {
    const r = await enviar(extra);
    expect(r.statusCode).toBe(400);
    expect(r.json().mensagem).toBe(mensagem);
    expect(arquivosGuardados()).toEqual([]);
  });
});

describe('fotos da OS', () => {
  it('envia, lista, entrega os bytes só com token da empresa e remove', async () => {
    const envio = await p.pedir({
      method: 'POST',
      url: '/api/app/os/1/fotos',
      headers: tecnico,
      payload: { imagem: dataUrl('image/jpeg', PNG), nome: '../../etc/passwd' },
    });
    expect(envio.statusCode).toBe(201);
    const { foto } = envio.json();
    // The format comes from the bytes, and the file name is the portal's own.
    expect(foto).toMatchObject({ mime: 'image/png', url: `/api/app/imagens/${foto.id}` });
    expect(arquivosGuardados()).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.png$/)]);

    const lista = await p.pedir({ url: '/api/app/os/1/fotos', headers: tecnico });
    expect(lista.json()).toEqual({
      ok: true,
      fotos: [expect.objectContaining({ id: foto.id, url: foto.url })],
    });

    const bytes = await p.pedir({ url: foto.url, headers: tecnico });
    expect(bytes.statusCode).toBe(200);
    expect(bytes.headers['content-type']).toBe('image/png');
    expect(bytes.bytes.equals(PNG)).toBe(true);
    expect((await p.pedir({ url: foto.url })).statusCode).toBe(401);
    const outra = await p.entrar(await criarOutraEmpresa(p));
    expect((await p.pedir({ url: foto.url, headers: outra })).statusCode).toBe(404);

    const remocao = await p.pedir({
      method: 'DELETE',
      url: `/api/app/os/1/fotos/${foto.id}`,
      headers: tecnico,
    });
    expect(remocao.json()).toEqual({ ok: true });
    expect((await p.pedir({ url: '/api/app/os/1/fotos', headers: tecnico })).json().fotos).toEqual(
      [],
    );
    expect((await p.pedir({ url: foto.url, headers: tecnico })).statusCode).toBe(404);
    expect(arquivosGuardados()).toEqual([]);
  });

  it('aceita Base64 puro e recusa foto de outra OS na remoção', async () => {
    const envio = await p.pedir({
      method: 'POST',
      url: '/api/app/os/1/fotos',
      headers: tecnico,
      payload: { imagem: JPEG.toString('base64') },
    });
    expect(envio.json().foto.mime).toBe('image/jpeg');
    const errada = await p.pedir({
      method: 'DELETE',
      url: `/api/app/os/2/fotos/${envio.json().foto.id}`,
      headers: tecnico,
    });
    expect(errada.statusCode).toBe(404);
    expect(errada.json().mensagem).toBe('Foto não encontrada.');
  });

  it.each([
    ['sem imagem', { nome: 'a.jpg' }, 400],
    ['texto que não é Base64', { imagem: 'data:image/png;base64,@@@@' }, 400],
    ['data URL sem Base64', { imagem: 'data:image/png,abc' }, 400],
    [
      'bytes que não são imagem',
      { imagem: Buffer.from('%PDF-1.4 documento qualquer').toString('base64') },
      400,
    ],
    [
      'imagem acima de 15 MB',
      { imagem: Buffer.concat([JPEG, Buffer.alloc(15 * 1024 * 1024)]).toString('base64') },
      413,
    ],
  ])('recusa %s sem guardar nada', async (_caso, payload, status) => {
    const r = await p.pedir({
      method: 'POST',
      url: '/api/app/os/1/fotos',
      headers: tecnico,
      payload,
    });
    expect(r.statusCode).toBe(status);
    expect(r.json().mensagem).toEqual(expect.any(String));
    expect(arquivosGuardados()).toEqual([]);
  });

  it('recusa enviar foto em OS inexistente', async () => {
    const r = await p.pedir({
      method: 'POST',
      url: '/api/app/os/999/fotos',
      headers: tecnico,
      payload: { imagem: dataUrl('image/png', PNG) },
    });
    expect(r.statusCode).toBe(404);
    expect(arquivosGuardados()).toEqual([]);
  });
});

describe('anexos de outros registros', () => {
  function primeiroRegistro(tabela: string): number {
    const { db } = bancoDoPortal(p);
    const id = db
      .prepare(`SELECT id FROM ${tabela} WHERE empresa_id = 1 ORDER BY id LIMIT 1`)
      .pluck()
      .get();
    db.close();
    if (typeof id !== 'number') throw new Error(`a semente não criou ${tabela}`);
    return id;
  }

  it.each([
    ['vistoriaPiscina', 'vistorias_piscina'],
    ['vistoria', 'vistorias_estacao'],
    ['fichaPmoc', 'pmoc_fichas'],
  ])('%s: envia, lista só no seu registro e remove', async (tipo, tabela) => {
    const id = primeiroRegistro(tabela);
    const envio = await p.pedir({
      method: 'POST',
      url: '/api/app/anexos',
      headers: tecnico,
      payload: { tipo, id, imagem: dataUrl('image/png', PNG) },
    });
    expect(envio.statusCode).toBe(201);
    const { foto } = envio.json();
    const lista = await p.pedir({ url: `/api/app/anexos?tipo=${tipo}&id=${id}`, headers: tecnico });
    expect(lista.json().fotos.map((f: { id: number }) => f.id)).toEqual([foto.id]);
    // Same id, another kind: not the same record.
    expect(
      (await p.pedir({ url: `/api/app/anexos?tipo=os&id=${id}`, headers: tecnico })).json().fotos,
    ).toEqual([]);
    expect((await p.pedir({ url: foto.url, headers: tecnico })).bytes.equals(PNG)).toBe(true);
    expect(
      (await p.pedir({ method: 'DELETE', url: `/api/app/anexos/${foto.id}`, headers: tecnico }))
        .statusCode,
    ).toBe(200);
    expect(
      (await p.pedir({ url: `/api/app/anexos?tipo=${tipo}&id=${id}`, headers: tecnico })).json()
        .fotos,
    ).toEqual([]);
  });

  it('as fotos da OS são os anexos do tipo os', async () => {
    await p.pedir({
      method: 'POST',
      url: '/api/app/anexos',
      headers: tecnico,
      payload: { tipo: 'os', id: '1', imagem: dataUrl('image/png', PNG) },
    });
    expect(
      (await p.pedir({ url: '/api/app/os/1/fotos', headers: tecnico })).json().fotos,
    ).toHaveLength(1);
  });

  it.each([
    [
      '/api/app/anexos?tipo=relatorio&id=1',
      400,
      'Tipo de registro inválido. Use os, vistoriaPiscina, vistoria ou fichaPmoc.',
    ],
    ['/api/app/anexos?tipo=vistoria&id=', 400, 'Informe o identificador do registro.'],
    ['/api/app/anexos?tipo=vistoriaPiscina&id=99999', 404, 'Registro não encontrado.'],
  ])('recusa %s', async (url, status, mensagem) => {
    const r = await p.pedir({ url, headers: tecnico });
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual({ ok: false, mensagem });
  });
});

describe('perfil, assinatura, push e servidor local', () => {
  it('guarda a assinatura como enviada e o perfil a devolve', async () => {
    expect((await p.pedir({ url: '/api/app/perfil', headers: tecnico })).json()).toMatchObject({
      ok: true,
      nome: 'Carlos Henrique Souza',
      assinatura: null,
    });
    const assinatura = dataUrl('image/png', PNG);
    const r = await p.pedir({
      method: 'POST',
      url: '/api/app/perfil/assinatura',
      headers: tecnico,
      payload: { assinatura },
    });
    expect(r.statusCode).toBe(200);
    expect((await p.pedir({ url: '/api/app/perfil', headers: tecnico })).json().assinatura).toBe(
      assinatura,
    );
    const ruim = await p.pedir({
      method: 'POST',
      url: '/api/app/perfil/assinatura',
      headers: tecnico,
      payload: { assinatura: 'data:text/plain;base64,b2k=' },
    });
    expect(ruim.statusCode).toBe(400);
  });

  it.each([
    ['sem assinatura', {}],
    ['assinatura vazia', { assinatura: '' }],
  ])('recusa %s com uma mensagem que o técnico entende', async (_caso, payload) => {
    const r = await p.pedir({
      method: 'POST',
      url: '/api/app/perfil/assinatura',
      headers: tecnico,
      payload,
    });
    expect(r.statusCode).toBe(400);
    expect(r.json().mensagem).toBe(
      'A assinatura não chegou ao portal. Assine sobre a linha e toque em Salvar de novo.',
    );
  });

  // Documents use the stored signature as an image's source as it is: only a PNG data URL of a
  // drawn signature's size is kept.
  it.each([
    ['Base64 puro', PNG.toString('base64')],
    ['um data URL com o tipo errado', dataUrl('image/jpeg', PNG)],
    ['bytes de JPEG como PNG', dataUrl('image/png', JPEG)],
    ['um endereço comum', 'https://exemplo.com/assinatura.png'],
    ['um script', 'javascript:alert(1)'],
    ['Base64 inválido', 'data:image/png;base64,iVBOR@@'],
    ['um PNG grande demais', dataUrl('image/png', Buffer.concat([PNG, Buffer.alloc(600 * 1024)]))],
  ])('recusa como assinatura %s, com 400 e mensagem', async (_caso, assinatura) => {
    const r = await p.pedir({
      method: 'POST',
      url: '/api/app/perfil/assinatura',
      headers: tecnico,
      payload: { assinatura },
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({
      ok: false,
      mensagem: expect.stringMatching(/^A assinatura /),
    });
  });

  it('registra o token de push no usuário que o registrou por último', async () => {
    const corpo = { token: 'ExponentPushToken[abc]', plataforma: 'android' };
    expect(
      (
        await p.pedir({
          method: 'POST',
          url: '/api/app/push/registrar',
          headers: tecnico,
          payload: corpo,
        })
      ).statusCode,
    ).toBe(200);
    const outro = await p.entrar('tecnico2@demo.local');
    await p.pedir({
      method: 'POST',
      url: '/api/app/push/registrar',
      headers: outro,
      payload: corpo,
    });
    const { db } = bancoDoPortal(p);
    expect(db.prepare('SELECT usuario_id AS u, plataforma FROM push_tokens').all()).toEqual([
      { u: 4, plataforma: 'android' },
    ]);
    db.close();
    const ruim = await p.pedir({
      method: 'POST',
      url: '/api/app/push/registrar',
      headers: tecnico,
      payload: { token: 'x', plataforma: 'symbian' },
    });
    expect(ruim.statusCode).toBe(400);
  });

  it('só passa o token de push a outra empresa depois que a sessão que o registrou acabou', async () => {
    const corpo = { token: 'ExponentPushToken[abc]', plataforma: 'android' };
    const registrar = (headers: { authorization: string }) =>
      p.pedir({ method: 'POST', url: '/api/app/push/registrar', headers, payload: corpo });
    const outra = await p.entrar(await criarOutraEmpresa(p));
    expect((await registrar(tecnico)).statusCode).toBe(200);
    const tomada = await registrar(outra);
    expect([tomada.statusCode, tomada.json().mensagem]).toEqual([
      409,
      'Este aparelho ainda está conectado a outra empresa.',
    ]);
    const dono = () => {
      const { db } = bancoDoPortal(p);
      const u = db.prepare('SELECT usuario_id FROM push_tokens').pluck().get();
      db.close();
      return u;
    };
    expect(dono()).toBe(1);
    // Signed out on that device: it is free for whoever signs in there next.
    await p.pedir({ method: 'POST', url: '/api/app/logout', headers: tecnico });
    expect((await registrar(outra)).statusCode).toBe(200);
    expect(dono()).toBe(6);
  });

  it('lista o servidor local com o token, só para a própria empresa', async () => {
    const { servidores } = (await p.pedir({ url: '/api/app/servidor', headers: tecnico })).json();
    expect(servidores).toEqual([
      expect.objectContaining({
        id: 1,
        nome: expect.any(String),
        token: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/),
      }),
    ]);
    const outra = await p.entrar(await criarOutraEmpresa(p));
    expect((await p.pedir({ url: '/api/app/servidor', headers: outra })).json().servidores).toEqual(
      [],
    );
  });
});

it('ao subir, apaga o arquivo de foto que ficou sem registro e mantém os registrados', async () => {
  const r = await p.pedir({
    method: 'POST',
    url: '/api/app/os/1/fotos',
    headers: tecnico,
    payload: { imagem: dataUrl('image/png', PNG), nome: 'bomba.png' },
  });
  expect(r.statusCode).toBe(201);
  const [guardado] = arquivosGuardados();
  // What a process killed between writing the file and committing its row leaves behind.
  fs.writeFileSync(path.join(p.dados, 'fotos', `${'f'.repeat(32)}.png`), PNG);
  await p.app.close();
  const denovo = await criarPortal({ dados: p.dados, agora: () => AGORA_TESTE });
  await denovo.close();
  expect(arquivosGuardados()).toEqual([guardado]);
});
