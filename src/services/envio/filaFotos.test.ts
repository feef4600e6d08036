/*
 * Drives the photo queue through doubles of the network, the image encoder and the device's
 * storage, and checks what is sent, what stays on the device and what the caller is told. Each
 * test first calls carregar, then prepares answers and stored entries through the modules it
 * returns, because those are the instances the queue itself uses. A photo is encoded, kept on the
 * device and sent to the on-site server or the portal; one that isn't confirmed waits for
 * processarFilaFotos. The later groups cover photos whose record has no portal id yet, which must
 * wait for that id before they leave.
 */
import { assinarFoto } from '@/dominio/assinaturaDaFoto';
import { CHAVE_DE_AUTOR_DE_TESTE } from '@/services/testing/acessoServidorLocal';
import { MENSAGEM_SEM_ESPACO } from '@/platform/semEspacoErro';

/**
 * The types come from typeof import, which loads nothing at run time. The real modules are
 * required inside carregar, after the registry is reset; a static import would hold an older
 * instance whose state the queue doesn't share.
 */
type Modulos = {
  fila: typeof import('./filaFotos');
  imagem: typeof import('@/platform/testing/imagem');
  http: typeof import('@/platform/testing/http');
  kv: typeof import('@/platform/testing/chaveValor');
  armazenamento: typeof import('@/services/armazem/armazenamento');
  arquivos: typeof import('@/platform/testing/arquivosFoto');
  registros: typeof import('@/platform/testing/registros');
  aparelho: typeof import('@/services/testing/guardadoNoAparelho');
  dono: typeof import('@/services/armazem/donoAtual');
  acesso: typeof import('@/services/testing/acessoServidorLocal');
};

// The factory requires the double when the module is loaded, so after a reset the queue and the
// test's m.http are again one instance, with the same scripted answers and recorded requests.
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/imagem', () => require('@/platform/testing/imagem'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

/**
 * The tests set an IP and no port, so 8080 here is the port the app falls back to.
 */
const LOCAL = 'http://10.0.0.5:8080';
const PORTAL_SERVIDOR = 'https://portal.teste/api/app/servidor';
const TIRADA_EM = '2026-12-30T17:05:00.000Z';
/**
 * Shared by most tests, which spread it to change the name or the link. The autor name stays in
 * the queue entry; the upload carries autorId instead, taken from the signed-in user.
 */
const foto = {
  uri: 'file:///f.jpg',
  tipo: 'os',
  vinculo: { osId: 5 },
  captura: { tiradaEm: TIRADA_EM, local: { latitude: -23.5, longitude: -46.6, precisao: 12 } },
  autor: 'Carlos',
};

/** A fresh app process: the WebP probe starts over. A user is signed in. */
function carregar(): Modulos {
  // Must come before the requires below, or they would return the modules of the previous test
  // with their in-memory state.
  jest.resetModules();
  const m: Modulos = {
    fila: require('./filaFotos'),
    imagem: require('@/platform/testing/imagem'),
    http: require('@/platform/testing/http'),
    kv: require('@/platform/testing/chaveValor'),
    armazenamento: require('@/services/armazem/armazenamento'),
    arquivos: require('@/platform/testing/arquivosFoto'),
    registros: require('@/platform/testing/registros'),
    aparelho: require('@/services/testing/guardadoNoAparelho'),
    dono: require('@/services/armazem/donoAtual'),
    acesso: require('@/services/testing/acessoServidorLocal'),
  };
  // Id 1 shows up twice later: as the number autorId in upload bodies and as the string '1' under
  // which queue entries are filed.
  m.dono.definirDono({ id: 1 });
  return m;
}

/** The photo files on the device, by name. */
async function arquivos(m: Modulos): Promise<Record<string, string | null>> {
  const nomes = await m.arquivos.listarArquivosFoto();
  // Promise.all keeps the order of the names, so bytes[i] belongs to nomes[i] whatever order the
  // reads finish in.
  const bytes = await Promise.all(nomes.map((n) => m.arquivos.lerArquivoFotoBase64(n)));
  return Object.fromEntries(nomes.map((n, i) => [n, bytes[i]]));
}

/** An on-site server configured; with a token, the token and user 1's key as a first ask left them. */
async function comServidorLocal(m: Modulos, token: string | null = 'tok-1') {
  await m.armazenamento.setLocalIp(' 10.0.0.5 ');
  // With null neither token nor key is stored, and the first upload has to ask the portal for
  // both.
  if (token) await m.acesso.guardarAcessoServidorLocal(token);
}

const b64 = (texto: string) => Buffer.from(texto).toString('base64');

describe('otimizarFoto', () => {
  it('encodes 1600 px at 0.7 and a 320 px thumbnail at 0.5 from one decode, as WebP when the device can', async () => {
    const m = carregar();
    expect(await m.fila.otimizarFoto('file:///a.jpg')).toEqual({
      conteudo: b64('webp:1600:0.7:file:///a.jpg'),
      thumb: `data:image/webp;base64,${b64('webp:320:0.5:file:///a.jpg')}`,
      mime: 'image/webp',
      extensao: '.webp',
    });
    // A single recorded call holding two sizes is the proof that the picture was decoded once; two
    // calls would mean a second decode of the full photo.
    expect(m.imagem.imagemDeTeste.chamadas).toEqual([
      {
        uri: 'file:///a.jpg',
        formato: 'webp',
        tamanhos: [
          { largura: 1600, qualidade: 0.7 },
          { largura: 320, qualidade: 0.5 },
        ],
      },
    ]);
  });

  it('falls back to JPEG and never tries WebP again in this process after a failure', async () => {
    const m = carregar();
    m.imagem.imagemDeTeste.webp = 'falha';
    const primeira = await m.fila.otimizarFoto('file:///a.jpg');
    // WebP works again before the second photo, so its JPEG can only come from the remembered
    // failure, not from a new one.
    m.imagem.imagemDeTeste.webp = 'normal';
    const segunda = await m.fila.otimizarFoto('file:///b.jpg');
    expect([primeira.mime, primeira.extensao, segunda.mime]).toEqual([
      'image/jpeg',
      '.jpg',
      'image/jpeg',
    ]);
    expect(primeira.thumb).toMatch(/^data:image\/jpeg;base64,/);
    // The first photo accounts for webp and then jpeg; the second adds one jpeg and no further
    // WebP attempt.
    expect(m.imagem.imagemDeTeste.chamadas.map((c) => c.formato)).toEqual(['webp', 'jpeg', 'jpeg']);
  });

  // An empty result is taken as a problem of that one picture, unlike a thrown error, so both
  // photos go through webp and then jpeg.
  it('falls back to JPEG on an empty WebP result but keeps asking for WebP', async () => {
    const m = carregar();
    m.imagem.imagemDeTeste.webp = 'vazio';
    await m.fila.otimizarFoto('file:///a.jpg');
    await m.fila.otimizarFoto('file:///b.jpg');
    expect(m.imagem.imagemDeTeste.chamadas.map((c) => c.formato)).toEqual([
      'webp',
      'jpeg',
      'webp',
      'jpeg',
    ]);
  });
});

describe('anexarFotoLocal', () => {
  it('uploads to the on-site server with its token, the photo id as key and the body in order', async () => {
    const m = carregar();
    await comServidorLocal(m, null);
    // One portal answer brings both token and key. They are stored on the first photo, which is
    // why the second one below adds no request to this address.
    m.http.responderHttp(PORTAL_SERVIDOR, {
      corpo: { servidores: [{ token: 'tok-portal' }], chaveAutor: CHAVE_DE_AUTOR_DE_TESTE },
    });
    m.http.responderHttp(`${LOCAL}/fotos`, { corpo: { ok: true } });
    expect(await m.fila.anexarFotoLocal({ ...foto, nome: 'bomba.webp' })).toEqual({
      enviada: true,
      enfileirada: false,
    });
    await m.fila.anexarFotoLocal(foto);
    const envios = m.http.requisicoesHttp().filter((r) => r.url === `${LOCAL}/fotos`);
    expect(m.http.requisicoesHttp().filter((r) => r.url === PORTAL_SERVIDOR)).toHaveLength(1);
    expect(await m.kv.lerItem('servidorToken')).toBe('tok-portal');
    const [primeiro, segundo] = envios;
    expect(primeiro).toMatchObject({ method: 'POST', tempoLimiteMs: 20000 });
    // toEqual rather than toMatchObject, so an extra header would fail the test. The key is the
    // photo's id, digits and a short suffix, which lets the receiver recognise a repeated upload.
    expect(primeiro.headers).toEqual({
      'Content-Type': 'application/json',
      'x-orvane-server-token': 'tok-portal',
      'Idempotency-Key': expect.stringMatching(/^\d+-[0-9a-z]{1,6}$/),
    });
    const corpo = JSON.parse(primeiro.body!);
    // Comparing the key list checks the order of the fields as well, which toMatchObject further
    // down would not notice.
    expect(Object.keys(corpo)).toEqual([
      'tipo',
      'nome',
      'mime',
      'conteudo',
      'thumb',
      'tiradaEm',
      'latitude',
      'longitude',
      'precisao',
      'autorId',
      'assinatura',
      'osId',
    ]);
    // The author signs the image for this record with the key the portal gave.
    const imagem = new Uint8Array(Buffer.from(corpo.conteudo, 'base64'));
    // The signature is recomputed over the decoded image bytes, not their base64 text, and also
    // covers the author, the kind and the record id 5; changing one of these gives another
    // signature.
    expect(corpo.assinatura).toBe(
      assinarFoto(CHAVE_DE_AUTOR_DE_TESTE, { autorId: 1, tipo: 'os', registroId: 5, imagem }),
    );
    // The capture travels with the photo; the author is the signed-in user, by the portal's id.
    expect(corpo).toMatchObject({
      tipo: 'os',
      nome: 'bomba.webp',
      mime: 'image/webp',
      tiradaEm: TIRADA_EM,
      latitude: -23.5,
      precisao: 12,
      autorId: 1,
      osId: 5,
    });
    // The second photo came without a name, so one is made from digits plus the extension of the
    // format it was encoded in.
    expect(JSON.parse(segundo.body!).nome).toMatch(/^foto-\d+\.webp$/);
    expect(await m.fila.fotosPendentes()).toBe(0);
    // Kept on the device while the upload ran, gone once it was confirmed.
    expect(await arquivos(m)).toEqual({});
  });

  it('with no on-site server configured sends the photo to the portal at once, under its id as key', async () => {
    const m = carregar();
    m.imagem.imagemDeTeste.webp = 'falha';
    m.http.responderHttp('https://portal.teste/api/app/os/5/fotos', {
      status: 201,
      corpo: { ok: true },
    });
    // No IP is set in this test, which is what makes the portal the direct destination; the order
    // id 5 from the link ends up in the path.
    expect(await m.fila.anexarFotoLocal(foto)).toEqual({ enviada: true, enfileirada: false });
    const enviadas = m.http.requisicoesHttp().filter((r) => r.url.endsWith('/fotos'));
    // Comparing the whole list of addresses also shows that the photo was uploaded once and
    // nowhere else.
    expect(enviadas.map((r) => r.url)).toEqual(['https://portal.teste/api/app/os/5/fotos']);
    expect(enviadas[0].headers['Idempotency-Key']).toMatch(/^\d+-[0-9a-z]{1,6}$/);
    expect(await m.fila.fotosPendentes()).toBe(0);
  });

  it.each([
    ['an on-site server configured', true, 'servidor local'],
    ['none configured', false, 'portal'],
  ] as const)('routes a photo with %s to the %s', async (_caso, comLocal, rota) => {
    const m = carregar();
    if (comLocal) await comServidorLocal(m);
    expect(await m.fila.rotaDaFoto()).toBe(rota);
  });

  // The last column is the number of uploads tried: 0 when token or key could not be had, so there
  // is nothing to send with, and 1 when an upload was made but not confirmed.
  it.each([
    [
      'no token from the portal',
      async (m: Modulos) => {
        await comServidorLocal(m, null);
        m.http.responderHttp(PORTAL_SERVIDOR, { corpo: { servidores: [] } });
      },
      0,
    ],
    [
      'the portal out of reach for the token',
      async (m: Modulos) => {
        await comServidorLocal(m, null);
        m.http.responderHttp(PORTAL_SERVIDOR, { status: 500 });
      },
      0,
    ],
    [
      'a token stored, only another user key, and the portal giving none',
      async (m: Modulos) => {
        // The IP is set directly here because comServidorLocal would also store user 1's key and
        // spoil the case.
        await m.armazenamento.setLocalIp('10.0.0.5');
        // The stored key belongs to user 2, so chaveGuardada returns an empty one for user 1. The
        // portal is asked and gives a token but no key, and a token alone isn't enough to upload.
        await m.acesso.guardarAcessoServidorLocal('tok-1', '2');
        m.http.responderHttp(PORTAL_SERVIDOR, { corpo: { servidores: [{ token: 'tok-1' }] } });
      },
      0,
    ],
    [
      'the server answering ok false',
      async (m: Modulos) => {
        await comServidorLocal(m);
        // The request itself succeeds, yet ok false in the body means the photo was not kept, so
        // it must stay queued.
        m.http.responderHttp(`${LOCAL}/fotos`, { corpo: { ok: false, mensagem: 'Disco cheio' } });
      },
      1,
    ],
    [
      'the server answering 500 with ok true',
      async (m: Modulos) => {
        await comServidorLocal(m);
        // The mirror of the case above: ok true doesn't count under an error status. Delivery
        // needs both the status and the body to agree.
        m.http.responderHttp(`${LOCAL}/fotos`, { status: 500, corpo: { ok: true } });
      },
      1,
    ],
    ['no network', async (m: Modulos) => comServidorLocal(m), 1],
  ])('queues the photo on %s', async (_caso, preparar, uploads) => {
    const m = carregar();
    // Forces JPEG, which is why the names and types expected below end in jpg and image/jpeg.
    m.imagem.imagemDeTeste.webp = 'falha';
    await preparar(m);
    expect(await m.fila.anexarFotoLocal(foto)).toEqual({ enviada: false, enfileirada: true });
    expect(m.http.requisicoesHttp().filter((r) => r.url.endsWith('/fotos'))).toHaveLength(uploads);
    // The helper yields pairs of owner and entry, and this pattern takes the first pair. That
    // there is just one is checked by fotosPendentes at the end.
    const [[dono, guardada]] = await m.aparelho.guardados<{ id: string; criadoEm: number }>(
      'filaFotos',
    );
    const { id } = guardada;
    // The entry refers to its two files by names built from its id. An exact match means image
    // bytes slipping into the entry would fail here.
    expect([dono, guardada]).toEqual([
      '1',
      {
        id: expect.stringMatching(/^\d+-[0-9a-z]+$/),
        tipo: 'os',
        vinculo: { osId: 5 },
        nome: `foto-${guardada.criadoEm}.jpg`,
        mime: 'image/jpeg',
        criadoEm: expect.any(Number),
        captura: foto.captura,
        autor: 'Carlos',
        arquivo: `${id}.principal.jpg`,
        miniatura: `${id}.miniatura.jpg`,
        mimeMiniatura: 'image/jpeg',
      },
    ]);
    // The bytes are photo files; the key-value store holds none of them.
    expect(await arquivos(m)).toEqual({
      [`${id}.principal.jpg`]: b64('jpeg:1600:0.7:file:///f.jpg'),
      [`${id}.miniatura.jpg`]: b64('jpeg:320:0.5:file:///f.jpg'),
    });
    // Joins the whole key-value store into one string, so the image is found under whatever key it
    // might have been written.
    expect(Object.values(m.kv.conteudoChaveValor()).join('')).not.toContain(
      b64('jpeg:1600:0.7:file:///f.jpg'),
    );
    expect(await m.fila.fotosPendentes()).toBe(1);
  });

  it('fails, queuing nothing, when the photo cannot be compressed', async () => {
    const m = carregar();
    m.imagem.imagemDeTeste.erro = new Error('arquivo ilegível');
    // The encoder's own error reaches the caller. Without encoded bytes there is nothing to retry
    // later, so queuing would only leave a dead entry.
    await expect(m.fila.anexarFotoLocal(foto)).rejects.toThrow('arquivo ilegível');
    expect(await m.fila.fotosPendentes()).toBe(0);
  });

  // In the second case the photo files can still be written and the entry cannot, so files written
  // for it have to be removed again or nothing would ever refer to them.
  it.each([
    ['its files', (m: Modulos) => (m.arquivos.arquivosFotoDeTeste.cheio = true)],
    ['its entry', (m: Modulos) => (m.registros.registrosDeTeste.cheio = true)],
  ])(
    'fails with the full-device message, leaving nothing behind, when %s cannot be kept',
    async (_caso, encher) => {
      const m = carregar();
      // An older photo is stored before the device fills up, to show that cleaning up after the
      // failure leaves its files and entry alone.
      await m.aparelho.guardarFotos([{ id: '1-velha' }]);
      const antes = await arquivos(m);
      encher(m);
      await expect(m.fila.anexarFotoLocal(foto)).rejects.toThrow(MENSAGEM_SEM_ESPACO);
      expect(await arquivos(m)).toEqual(antes);
      expect((await m.aparelho.guardados('filaFotos')).length).toBe(1);
      // No request at all: the photo must be kept on the device before an upload starts, so a
      // failure to keep it ends the attempt.
      expect(m.http.requisicoesHttp()).toEqual([]);
    },
  );

  it('keeps and sends nothing while nobody is signed in', async () => {
    const m = carregar();
    m.dono.definirDono(null);
    await expect(m.fila.anexarFotoLocal(foto)).rejects.toThrow('Entre com a sua conta');
    // The empty call list shows the check for a signed-in user comes before the encoder, so no
    // work is done on a photo that would have no owner.
    expect([await arquivos(m), m.imagem.imagemDeTeste.chamadas]).toEqual([{}, []]);
  });
});

describe('processarFilaFotos', () => {
  async function fila(m: Modulos, ...ids: string[]) {
    await m.aparelho.guardarFotos(ids.map((id) => ({ id, nome: id, mime: '' })));
  }

  it('uploads in order, drops what went and keeps what failed', async () => {
    const m = carregar();
    await comServidorLocal(m);
    await fila(m, 'a', 'b', 'c');
    // These answers are used up in the order of the requests. The middle one fails b, and c must
    // still be sent, so one failure doesn't stop the run.
    m.http.enfileirarHttp(
      { corpo: { ok: true } },
      { corpo: { ok: false } },
      { corpo: { ok: true } },
    );
    expect(await m.fila.processarFilaFotos()).toEqual({ enviadas: 2, restantes: 1 });
    const enviados = m.http.requisicoesHttp().map((r) => JSON.parse(r.body!));
    expect(enviados.map((c) => [c.conteudo, c.thumb, c.mime])).toEqual([
      [b64('foto a'), 'data:image/webp;base64,bWluaQ==', 'image/jpeg'],
      [b64('foto b'), 'data:image/webp;base64,bWluaQ==', 'image/jpeg'],
      [b64('foto c'), 'data:image/webp;base64,bWluaQ==', 'image/jpeg'],
    ]);
    // Removal goes by photo, not by position: a and c leave from both sides of b, and b keeps its
    // entry.
    expect((await m.aparelho.guardados<{ id: string }>('filaFotos')).map(([, f]) => f.id)).toEqual([
      'b',
    ]);
    // The files of what went are gone; those of what waits stay.
    expect(Object.keys(await arquivos(m))).toEqual(['b.miniatura.webp', 'b.principal.webp']);
  });

  it("sends only the signed-in user's photos, none while nobody is signed in", async () => {
    const m = carregar();
    await comServidorLocal(m);
    // Filed under user 2, while the helper below files its photo under user 1.
    await m.aparelho.guardarFotos([{ id: 'de-bia' }], '2');
    await fila(m, 'de-ana');
    m.http.responderHttp(`${LOCAL}/fotos`, { corpo: { ok: true } });
    m.dono.definirDono(null);
    // Two photos are stored at this point, yet restantes is 0: the count covers the signed-in
    // user's photos, and there is no such user.
    expect(await m.fila.processarFilaFotos()).toEqual({ enviadas: 0, restantes: 0 });
    m.dono.definirDono({ id: 1 });
    expect(await m.fila.fotosDeOutros()).toBe(1);
    expect(await m.fila.processarFilaFotos()).toEqual({ enviadas: 1, restantes: 0 });
    expect(m.http.requisicoesHttp().map((r) => JSON.parse(r.body!).nome)).toEqual(['de-ana']);
    // Still 1 after a successful run, so the other user's photo was neither sent nor dropped.
    expect(await m.fila.fotosDeOutros()).toBe(1);
  });

  it('marks a photo whose file is gone, sends nothing of it and lets the user discard it', async () => {
    const m = carregar();
    await comServidorLocal(m);
    await fila(m, 'a');
    // Takes away the main image and leaves the thumbnail, which alone is not worth an upload.
    await m.arquivos.apagarArquivoFoto('a.principal.webp');
    expect(await m.fila.processarFilaFotos()).toEqual({ enviadas: 0, restantes: 1 });
    expect(m.http.requisicoesHttp()).toEqual([]);
    // The reason is kept with the photo for the user to read. It stays in the count of what
    // remains until it is discarded, and discarding also removes the leftover thumbnail.
    expect(await m.fila.fotosParadas()).toEqual([
      { id: 'a', nome: 'a', criadoEm: 1, motivo: 'sem arquivo' },
    ]);
    await m.fila.descartarFoto('a');
    expect([await m.fila.fotosPendentes(), await arquivos(m)]).toEqual([0, {}]);
  });

  it('keeps a photo queued while the run waits on the network', async () => {
    const m = carregar();
    await comServidorLocal(m);
    await fila(m, 'a');
    let responder!: () => void;
    const emEspera = new Promise<void>((r) => (responder = r));
    // Holds back just the first request, the upload of a, until responder is called; later
    // requests go to the double as usual.
    jest.spyOn(m.http, 'requisitar').mockImplementationOnce(async () => {
      await emEspera;
      return { status: 200, texto: async () => '{"ok":true}' };
    });
    const corrida = m.fila.processarFilaFotos();
    // Gives the run time to reach that held request. Otherwise the new photo's upload could take
    // the one-time implementation and the test would wait on itself.
    await new Promise((r) => setTimeout(r, 0));
    m.http.responderHttp(`${LOCAL}/fotos`, { corpo: { ok: false } });
    // This returns while the run is still held, so attaching a photo doesn't wait for the queue to
    // finish.
    await m.fila.anexarFotoLocal(foto);
    responder();
    // The run removes a and counts the photo added meanwhile. Writing back the list it had read at
    // the start would lose that photo.
    expect(await corrida).toEqual({ enviadas: 1, restantes: 1 });
    expect(await m.fila.fotosPendentes()).toBe(1);
  });

  it('forgets a token the server refuses, and asks the portal again next time', async () => {
    const m = carregar();
    await comServidorLocal(m, 'tok-velho');
    await fila(m, 'a');
    // A 401 is the one answer in these tests that blames the token, so the stored token is dropped
    // while the photo stays for the next run.
    m.http.enfileirarHttp({ status: 401, corpo: { ok: false, mensagem: 'Token inválido' } });
    expect(await m.fila.processarFilaFotos()).toEqual({ enviadas: 0, restantes: 1 });
    expect(await m.kv.lerItem('servidorToken')).toBeNull();
    m.http.responderHttp(PORTAL_SERVIDOR, {
      corpo: { servidores: [{ token: 'tok-novo' }], chaveAutor: CHAVE_DE_AUTOR_DE_TESTE },
    });
    m.http.responderHttp(`${LOCAL}/fotos`, { corpo: { ok: true } });
    expect(await m.fila.processarFilaFotos()).toEqual({ enviadas: 1, restantes: 0 });
    // The last request is the upload, made after the portal was asked again; its header proves the
    // new token replaced the old one.
    expect(m.http.requisicoesHttp().at(-1)!.headers['x-orvane-server-token']).toBe('tok-novo');
  });

  it('keeps a wrong token it was not told is wrong, without asking the portal again', async () => {
    const m = carregar();
    await comServidorLocal(m, 'tok-velho');
    await fila(m, 'a');
    m.http.responderHttp(`${LOCAL}/fotos`, { status: 500, corpo: { ok: false } });
    await m.fila.processarFilaFotos();
    await m.fila.processarFilaFotos();
    // Two runs give two uploads and no request to the portal between them: a 500 says nothing
    // about the token, so it is kept and used again.
    expect(m.http.requisicoesHttp().map((r) => r.url)).toEqual([
      `${LOCAL}/fotos`,
      `${LOCAL}/fotos`,
    ]);
  });

  it('sets a damaged entry aside and goes on with the others', async () => {
    const m = carregar();
    await comServidorLocal(m);
    await fila(m, 'a', 'b');
    // Replaces the stored entry of a with cut-off JSON, which fails to parse when the queue is
    // read.
    m.registros.registrosDeTeste.danificar('filaFotos', 'a', '{"id":');
    m.http.responderHttp(`${LOCAL}/fotos`, { corpo: { ok: true } });
    expect(await m.fila.processarFilaFotos()).toEqual({ enviadas: 1, restantes: 0 });
    // The unreadable text is moved as it was to the key-value store instead of being deleted. The
    // search goes by prefix because the end of the key isn't fixed here.
    const guardado = Object.entries(m.kv.conteudoChaveValor()).find(([k]) =>
      k.startsWith('registros:filaFotos:corrompido:'),
    );
    expect(JSON.parse(guardado![1])).toEqual(['{"id":']);
  });
});

describe('a photo of an order created on the device', () => {
  it('waits, unsent, until the order has its portal id, then goes out under it', async () => {
    const m = carregar();
    const ids: typeof import('./idsProvisorios') = require('./idsProvisorios');
    await comServidorLocal(m);
    m.http.responderHttp(`${LOCAL}/fotos`, { corpo: { ok: true } });
    expect(await m.fila.anexarFotoLocal({ ...foto, vinculo: { osId: 'tmp-1700' } })).toEqual({
      enviada: false,
      enfileirada: true,
    });
    expect(await m.fila.processarFilaFotos()).toEqual({ enviadas: 0, restantes: 1 });
    // The on-site server is configured and would accept the photo, so the empty list shows it was
    // held back for the provisional id, not for lack of a destination.
    expect(m.http.requisicoesHttp()).toEqual([]);

    const { transacaoRegistros } = require('@/platform/registros');
    // Records that tmp-1700 is 88 on the portal, for user 1. The queued photo still carries
    // tmp-1700; the number is looked up when it is sent.
    await transacaoRegistros((t: never) => ids.guardarIdDoPortal(t, 'tmp-1700', 88, '1'));
    expect(await m.fila.processarFilaFotos()).toEqual({ enviadas: 1, restantes: 0 });
    expect(m.http.requisicoesHttp().map((r) => JSON.parse(r.body!).osId)).toEqual([88]);
    // Once on the portal, a new photo of it goes straight out under the portal's id.
    await m.fila.anexarFotoLocal({ ...foto, vinculo: { osId: 'tmp-1700' } });
    expect(m.http.requisicoesHttp().map((r) => JSON.parse(r.body!).osId)).toEqual([88, 88]);
  });
});

describe('a photo of a record saved offline', () => {
  // Rejects with a TypeError, the way fetch does when there is no connection, as opposed to a
  // portal that answers with an error.
  const semRede = { erro: new TypeError('Network request failed') };
  const vistoria = { tipo: 'piscina.vistoria', alvo: 7, body: { ph: 7.2 }, rotulo: 'Vistoria' };

  /** Saves an inspection while the portal is out of reach and attaches a photo to it. */
  async function vistoriaComFoto(m: Modulos) {
    const outbox: typeof import('./outbox') = require('./outbox');
    const ids: typeof import('./idsProvisorios') = require('./idsProvisorios');
    // Scripted before gravar so that its immediate try fails and the inspection lands in the
    // outbox, which is what gives the photo a provisional record to point to.
    m.http.enfileirarHttp(semRede);
    const salvo = await outbox.gravar(vistoria);
    // Narrows the result type so that entrada can be read below, and stops the test here if the
    // inspection was sent after all.
    if (!salvo.enfileirado) throw new Error('deveria enfileirar');
    const vinculo = { vistoriaPiscinaId: ids.idProvisorioDaEntrada(salvo.entrada) };
    const foto = {
      uri: 'file:///borda.jpg',
      tipo: 'vistoriaPiscina',
      vinculo,
      captura: { tiradaEm: TIRADA_EM, local: null },
      autor: 'Carlos',
    };
    expect(await m.fila.anexarFotoLocal(foto)).toEqual({ enviada: false, enfileirada: true });
    return { outbox, entrada: salvo.entrada };
  }

  it('goes, once its record is on the portal, to the record the answer named', async () => {
    const m = carregar();
    const sinc: typeof import('./sincronizacao') = require('./sincronizacao');
    await vistoriaComFoto(m);
    expect(m.http.requisicoesHttp()).toHaveLength(1); // the inspection's own try; no photo upload
    // Back online, with no on-site server here: the inspection goes, then its photo to the portal.
    m.http.enfileirarHttp({ corpo: { ok: true, id: 55 } }, { corpo: { ok: true } });
    expect(await sinc.sincronizar()).toMatchObject({ ops: 0, fotos: 0 });
    // Skips the first request, the inspection's failed try from the setup.
    const [, inspecao, upload] = m.http.requisicoesHttp();
    expect(inspecao.url).toBe('https://portal.teste/api/app/piscinas/7/vistoria');
    expect(upload.url).toBe('https://portal.teste/api/app/anexos');
    // This kind of photo goes to the portal's general attachment address, with the record named by
    // tipo and id and the image as a data URL. The exact match also rules out null coordinates for
    // a photo taken without location.
    expect(JSON.parse(upload.body!)).toEqual({
      tipo: 'vistoriaPiscina',
      id: 55,
      imagem: `data:image/webp;base64,${b64('webp:1600:0.7:file:///borda.jpg')}`,
      // Taken without location: the capture moment alone, hours before it went.
      tiradaEm: TIRADA_EM,
    });
    expect(await arquivos(m)).toEqual({});
  });

  it('goes to the on-site server first when there is one', async () => {
    const m = carregar();
    const sinc: typeof import('./sincronizacao') = require('./sincronizacao');
    await vistoriaComFoto(m);
    // The server is configured after the photo was queued, so the destination is chosen when the
    // photo is sent and not when it is attached.
    await comServidorLocal(m);
    m.http.responderHttp(`${LOCAL}/fotos`, { corpo: { ok: true } });
    m.http.enfileirarHttp({ corpo: { ok: true, id: 56 } });
    await sinc.sincronizar();
    const fotos = m.http.requisicoesHttp().filter((r) => r.url === `${LOCAL}/fotos`);
    expect(fotos.map((r) => JSON.parse(r.body!).vistoriaPiscinaId)).toEqual([56]);
  });

  // Either way the record will not get a portal id, so the photo can't be delivered; it is kept
  // with the reason rather than dropped without the user knowing.
  it.each([
    ['refused', 'registro recusado'],
    ['discarded', 'registro descartado'],
  ])('stays listed, to be discarded, when its record is %s', async (caso, motivo) => {
    const m = carregar();
    const { outbox, entrada } = await vistoriaComFoto(m);
    if (caso === 'refused') {
      // A 422 is a final refusal of the inspection, unlike the network failure in the setup, which
      // left it waiting.
      m.http.enfileirarHttp({ status: 422, corpo: { mensagem: 'pH inválido.' } });
      await outbox.processarFila();
    } else {
      await outbox.descartar(entrada);
    }
    await m.fila.processarFilaFotos();
    const [parada] = await m.fila.fotosParadas();
    expect(parada).toMatchObject({ motivo });
    // A stopped photo still counts as pending and keeps its files until the user discards it,
    // which removes both.
    expect(await m.fila.fotosPendentes()).toBe(1);
    await m.fila.descartarFoto(parada.id);
    expect([await m.fila.fotosPendentes(), await arquivos(m)]).toEqual([0, {}]);
  });
});
