import { bancoDoPortal } from './testes/bancoDoPortal';
import { criarPortalDeTeste, SENHA_TESTE, type PortalDeTeste } from './testes/portalDeTeste';

let p: PortalDeTeste;
let tecnico: { authorization: string };
let tentativasFalhas = 0;

beforeEach(async () => {
  tentativasFalhas = 0;
  // The test routes write through the portal's own connection, as the areas do.
  p = await criarPortalDeTeste((app) => {
    // Writes a row, then fails with a 500 on its first call and succeeds afterwards.
    app.post('/api/app/teste/grava-e-falha', async () => {
      const { db } = app.contexto;
      db.prepare(
        "INSERT INTO recuperacoes_senha (email, pedida_em) VALUES ('x@y.z', 'agora')",
      ).run();
      tentativasFalhas += 1;
      if (tentativasFalhas === 1) throw new Error('falha depois de gravar');
      return { ok: true, tentativa: tentativasFalhas };
    });
    // A write that holds its turn of the queue until the test lets it go.
    app.post('/api/app/teste/segura', async () => {
      await segurando;
      return { ok: true };
    });
    // A write that awaits between its two statements, like an upload writing a file.
    app.post('/api/app/teste/lenta', async () => {
      const { db } = app.contexto;
      db.prepare(
        "INSERT INTO recuperacoes_senha (email, pedida_em) VALUES ('lenta@y.z', 'agora')",
      ).run();
      await new Promise((resolve) => setTimeout(resolve, 150));
      const total = db
        .prepare("SELECT COUNT(*) FROM recuperacoes_senha WHERE email = 'lenta@y.z'")
        .pluck()
        .get();
      return { ok: true, total };
    });
  });
  tecnico = await p.entrar('tecnico@demo.local');
});
afterEach(() => p.fechar());

function contar(sql: string): number {
  const { db } = bancoDoPortal(p);
  const n = Number(db.prepare(sql).pluck().get());
  db.close();
  return n;
}

const criar = (chave: string, headers = tecnico, titulo = 'Goteira no corredor') =>
  p.pedir({
    method: 'POST',
    url: '/api/app/os',
    headers: { ...headers, 'idempotency-key': chave },
    payload: { titulo },
  });

let soltar: () => void = () => undefined;
let segurando = Promise.resolve();

it('um cálculo (a dosagem) responde enquanto uma gravação segura a fila', async () => {
  segurando = new Promise<void>((pronto) => (soltar = pronto));
  const escrita = p.pedir({
    method: 'POST',
    url: '/api/app/teste/segura',
    headers: tecnico,
    payload: {},
  });
  const dosagem = await p.pedir({
    method: 'POST',
    url: '/api/app/piscinas/1/dosagem',
    headers: tecnico,
    payload: { ph: '6.8', cloroLivre: '1', alcalinidade: '80' },
  });
  expect(dosagem.statusCode).toBe(200);
  expect(dosagem.json().sugestoes.length).toBeGreaterThan(0);
  soltar();
  expect((await escrita).statusCode).toBe(200);
});

describe('Idempotency-Key', () => {
  it('aplica a criação uma vez e repete a primeira resposta', async () => {
    const antes = contar('SELECT COUNT(*) FROM ordens_servico');
    const primeira = await criar('chave-1');
    const repeticao = await criar('chave-1');
    expect(primeira.statusCode).toBe(201);
    expect(repeticao.statusCode).toBe(201);
    expect(repeticao.json()).toEqual(primeira.json());
    expect(repeticao.headers['idempotent-replayed']).toBe('true');
    expect(contar('SELECT COUNT(*) FROM ordens_servico')).toBe(antes + 1);
  });

  it('não reaplica a mudança de status repetida, mesmo depois de outra mudança', async () => {
    const iniciar = {
      method: 'PATCH',
      url: '/api/app/os/1',
      headers: { ...tecnico, 'idempotency-key': 'k-iniciar' },
      payload: { status: 'EM_ANDAMENTO', assumir: true },
    };
    expect((await p.pedir(iniciar)).statusCode).toBe(200);
    await p.pedir({
      method: 'PATCH',
      url: '/api/app/os/1',
      headers: tecnico,
      payload: { status: 'AGUARDANDO_PECA', pecaSolicitada: 'Correia' },
    });
    const repeticao = await p.pedir(iniciar);
    expect(repeticao.json().os.status).toBe('EM_ANDAMENTO');
    expect((await p.pedir({ url: '/api/app/os/1', headers: tecnico })).json().os.status).toBe(
      'AGUARDANDO_PECA',
    );
    expect(
      contar("SELECT COUNT(*) FROM os_eventos WHERE os_id = 1 AND para_status = 'EM_ANDAMENTO'"),
    ).toBe(1);
  });

  it('trata a mesma chave de outro usuário como outra escrita', async () => {
    const antes = contar('SELECT COUNT(*) FROM ordens_servico');
    const a = await criar('compartilhada');
    const b = await criar('compartilhada', await p.entrar('tecnico2@demo.local'));
    expect(b.json().os.id).not.toBe(a.json().os.id);
    expect(contar('SELECT COUNT(*) FROM ordens_servico')).toBe(antes + 2);
  });

  it('recusa com 422 a chave reutilizada com outro corpo ou outro caminho', async () => {
    await criar('k-reuso');
    const outroCorpo = await criar('k-reuso', tecnico, 'Outro título');
    expect(outroCorpo.statusCode).toBe(422);
    expect(outroCorpo.json().mensagem).toBe(
      'Esta chave de idempotência já foi usada em outra requisição. Gere uma nova chave.',
    );
    const outroCaminho = await p.pedir({
      method: 'PATCH',
      url: '/api/app/os/1',
      headers: { ...tecnico, 'idempotency-key': 'k-reuso' },
      payload: { titulo: 'Goteira no corredor' },
    });
    expect(outroCaminho.statusCode).toBe(422);
  });

  it('faz a repetição que chega durante a primeira esperar por ela e receber a mesma resposta', async () => {
    const pedido = {
      method: 'POST',
      url: '/api/app/teste/lenta',
      headers: { ...tecnico, 'idempotency-key': 'k-lenta' },
      payload: { a: 1 },
    };
    const [primeira, segunda] = await Promise.all([p.pedir(pedido), p.pedir(pedido)]);
    expect(primeira.json()).toEqual({ ok: true, total: 1 });
    expect(segunda.json()).toEqual(primeira.json());
    expect(contar("SELECT COUNT(*) FROM recuperacoes_senha WHERE email = 'lenta@y.z'")).toBe(1);
  });

  it('desfaz a escrita que terminou em 500 e aplica de novo a repetição', async () => {
    const pedido = {
      method: 'POST',
      url: '/api/app/teste/grava-e-falha',
      headers: { ...tecnico, 'idempotency-key': 'k-500' },
      payload: {},
    };
    const falha = await p.pedir(pedido);
    expect(falha.statusCode).toBe(500);
    expect(falha.json()).toEqual({ ok: false, mensagem: 'Erro interno do portal.' });
    expect(contar("SELECT COUNT(*) FROM recuperacoes_senha WHERE email = 'x@y.z'")).toBe(0);
    expect((await p.pedir(pedido)).json()).toEqual({ ok: true, tentativa: 2 });
    expect((await p.pedir(pedido)).json()).toEqual({ ok: true, tentativa: 2 });
    expect(contar("SELECT COUNT(*) FROM recuperacoes_senha WHERE email = 'x@y.z'")).toBe(1);
  });
});

describe('Idempotency-Key das escritas sem sessão e das respostas com token', () => {
  const repetir = async (pedido: Parameters<PortalDeTeste['pedir']>[0], vezes: number) => {
    const respostas = [];
    for (let i = 0; i < vezes; i++) respostas.push(await p.pedir(pedido));
    return respostas;
  };
  const usa = async (token: string) =>
    (await p.pedir({ url: '/api/app/me', headers: { authorization: `Bearer ${token}` } }))
      .statusCode;

  it('a entrada repetida deixa uma sessão aberta: a da última resposta', async () => {
    const pedido = {
      method: 'POST',
      url: '/api/app/login',
      headers: { 'idempotency-key': 'k-login' },
      payload: { email: 'supervisor@demo.local', senha: SENHA_TESTE },
    };
    const [primeira, segunda] = await repetir(pedido, 2);
    expect([primeira.statusCode, segunda.statusCode]).toEqual([200, 200]);
    expect(await usa(primeira.json().token)).toBe(401);
    expect(await usa(segunda.json().token)).toBe(200);
    expect(
      contar(
        `SELECT COUNT(*) FROM sessoes s JOIN usuarios u ON u.id = s.usuario_id
          WHERE u.email = 'supervisor@demo.local' AND s.revogada_em IS NULL`,
      ),
    ).toBe(1);
    // Another sign-in, under another key, is another session.
    const outra = await p.pedir({ ...pedido, headers: { 'idempotency-key': 'k-login-2' } });
    expect(await usa(outra.json().token)).toBe(200);
    expect(await usa(segunda.json().token)).toBe(200);
  });

  it('o cadastro repetido cria uma conta e repete a resposta; com outro corpo, 422', async () => {
    const pedido = {
      method: 'POST',
      url: '/api/cadastro',
      headers: { 'idempotency-key': 'k-cadastro' },
      payload: {
        codigo: 'CAMPO24',
        nome: 'Rita Alves',
        email: 'rita@demo.local',
        senha: 'segredo1',
      },
    };
    const [primeira, segunda] = await repetir(pedido, 2);
    expect(primeira.statusCode).toBe(201);
    expect(segunda.statusCode).toBe(201);
    expect(segunda.json()).toEqual(primeira.json());
    expect(contar("SELECT COUNT(*) FROM usuarios WHERE email = 'rita@demo.local'")).toBe(1);
    expect(contar("SELECT COUNT(*) FROM chaves_sem_sessao WHERE resposta LIKE '%segredo1%'")).toBe(
      0,
    );
    const outra = await p.pedir({ ...pedido, payload: { ...pedido.payload, nome: 'Rita' } });
    expect(outra.statusCode).toBe(422);
  });

  it('o pedido de recuperação repetido é gravado e contado uma vez', async () => {
    const pedido = {
      method: 'POST',
      url: '/api/auth/recuperar',
      headers: { 'idempotency-key': 'k-rec' },
      payload: { email: 'tecnico@demo.local' },
    };
    // Three requests an hour per address: five repeats of one request are one of them.
    const respostas = await repetir(pedido, 5);
    expect(respostas.map((r) => r.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(
      contar("SELECT COUNT(*) FROM recuperacoes_senha WHERE email = 'tecnico@demo.local'"),
    ).toBe(1);
  });

  it('o cadastro de dispositivo repetido cria um dispositivo; só o último token funciona e nenhum é guardado', async () => {
    const pedido = {
      method: 'POST',
      url: '/api/app/dispositivos',
      headers: { ...tecnico, 'idempotency-key': 'k-disp' },
      payload: { nome: 'Sensor repetido' },
    };
    const leitura = (token: string) =>
      p.pedir({
        method: 'POST',
        url: '/api/iot/leitura',
        headers: { authorization: `Bearer ${token}` },
        payload: { valores: { temperatura: 21 } },
      });
    const [primeira, segunda] = await repetir(pedido, 2);
    expect(segunda.headers['idempotent-replayed']).toBe('true');
    expect(segunda.json()).toMatchObject({ id: primeira.json().id, nome: 'Sensor repetido' });
    expect(segunda.json().token).not.toBe(primeira.json().token);
    expect(contar("SELECT COUNT(*) FROM dispositivos WHERE nome = 'Sensor repetido'")).toBe(1);
    expect((await leitura(primeira.json().token)).statusCode).toBe(401);
    expect((await leitura(segunda.json().token)).statusCode).toBe(200);

    const trocar = {
      method: 'POST',
      url: `/api/app/dispositivos/${primeira.json().id}/token`,
      headers: { ...tecnico, 'idempotency-key': 'k-token' },
    };
    const [troca, repeticao] = await repetir(trocar, 2);
    expect((await leitura(troca.json().token)).statusCode).toBe(401);
    expect((await leitura(repeticao.json().token)).statusCode).toBe(200);
    for (const token of [primeira, segunda, troca, repeticao].map((r) => r.json().token)) {
      expect(
        contar(`SELECT COUNT(*) FROM chaves_idempotencia WHERE resposta LIKE '%${token}%'`),
      ).toBe(0);
    }
  });
});
