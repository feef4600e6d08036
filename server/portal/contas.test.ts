import { bancoDoPortal } from './testes/bancoDoPortal';
import {
  AGORA_TESTE,
  criarPortalDeTeste,
  SENHA_TESTE,
  type PortalDeTeste,
} from './testes/portalDeTeste';

// Sign-ins hash passwords with scrypt on a small thread pool: on a loaded machine some of these
// runs of many logins take far longer than alone. Nothing here asserts on time.
jest.setTimeout(60_000);

let p: PortalDeTeste;
beforeEach(async () => {
  p = await criarPortalDeTeste();
});
afterEach(() => p.fechar());

describe('login', () => {
  it.each([
    ['senha errada', { email: 'tecnico@demo.local', senha: 'outra-senha' }],
    ['e-mail desconhecido', { email: 'ninguem@demo.local', senha: SENHA_TESTE }],
  ])('recusa %s com 401 e a mensagem', async (_caso, payload) => {
    const r = await p.pedir({ method: 'POST', url: '/api/app/login', payload });
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ ok: false, mensagem: 'E-mail ou senha inválidos.' });
  });

  it('recusa com 400 um corpo sem senha ou com tipos errados', async () => {
    for (const payload of [{ email: 'tecnico@demo.local' }, { email: 1, senha: 2 }]) {
      const r = await p.pedir({ method: 'POST', url: '/api/app/login', payload });
      expect(r.statusCode).toBe(400);
      expect(r.json().mensagem).toBe('Informe e-mail e senha.');
    }
  });

  it('entrega token e o registro do usuário, com e-mail sem diferença de maiúsculas', async () => {
    const r = await p.pedir({
      method: 'POST',
      url: '/api/app/login',
      payload: { email: ' Tecnico@Demo.Local ', senha: SENHA_TESTE },
    });
    expect(r.statusCode).toBe(200);
    const corpo = r.json();
    expect(corpo.ok).toBe(true);
    expect(corpo.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(corpo.usuario).toMatchObject({
      id: 1,
      tipo: 'TECNICO',
      nome: 'Carlos Henrique Souza',
      email: 'tecnico@demo.local',
      empresa: 'Vértice Engenharia e Manutenção',
      manutencao: { criar: true, editar: true },
      piscinas: { tratamento: true },
    });
    const chaves = corpo.usuario.modulos.map((m: { chave: string }) => m.chave);
    expect(chaves).toEqual(
      expect.arrayContaining(['manutencao', 'piscinas', 'vistorias', 'automacao', 'climatizacao']),
    );
    for (const m of corpo.usuario.modulos)
      expect(m).toEqual({
        chave: expect.any(String),
        nome: expect.any(String),
        rota: expect.stringMatching(/^\//),
      });
  });
});

describe('registro do usuário por perfil de acesso', () => {
  it.each([
    ['manutencao@demo.local', 'TECNICO', ['manutencao'], { criar: false, editar: true }],
    [
      'admin@demo.local',
      'ADMIN',
      expect.arrayContaining(['manutencao', 'dashboard']),
      { criar: true, editar: true },
    ],
  ])('%s', async (email, tipo, modulos, manutencao) => {
    const h = await p.entrar(email);
    const r = await p.pedir({ method: 'GET', url: '/api/app/me', headers: h });
    expect(r.statusCode).toBe(200);
    const { usuario } = r.json();
    expect(usuario.tipo).toBe(tipo);
    expect(usuario.modulos.map((m: { chave: string }) => m.chave)).toEqual(modulos);
    expect(usuario.manutencao).toEqual(manutencao);
  });
});

describe('token de sessão', () => {
  it.each([
    ['sem cabeçalho', undefined],
    ['token desconhecido', 'Bearer abc'],
    ['esquema errado', 'Basic dGVjbmljbw=='],
  ])('responde 401 %s', async (_caso, authorization) => {
    const r = await p.pedir({
      method: 'GET',
      url: '/api/app/os',
      headers: authorization ? { authorization } : {},
    });
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ ok: false, mensagem: 'Sessão expirada. Entre novamente.' });
  });

  it('deixa de aceitar o token revogado, e só ele', async () => {
    const tecnico = await p.entrar('tecnico@demo.local');
    const outro = await p.entrar('tecnico2@demo.local');
    const revogar = await p.pedir({
      method: 'POST',
      url: '/__teste/revogar',
      payload: { email: 'tecnico@demo.local' },
    });
    expect(revogar.json()).toEqual({ ok: true, revogadas: 1 });
    expect((await p.pedir({ url: '/api/app/me', headers: tecnico })).statusCode).toBe(401);
    expect((await p.pedir({ url: '/api/app/me', headers: outro })).statusCode).toBe(200);
    // A new sign-in opens a new session.
    expect(
      (await p.pedir({ url: '/api/app/me', headers: await p.entrar('tecnico@demo.local') }))
        .statusCode,
    ).toBe(200);
  });

  it('responde a versão sem token', async () => {
    const r = await p.pedir({ url: '/api/app/versao' });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({
      ok: true,
      android: {
        minima: '1.0.0',
        atual: '1.0.0',
        url: expect.stringContaining('br.com.orvane.campo'),
        obrigatoria: true,
      },
    });
  });
});

describe('recuperação de senha', () => {
  it('responde igual para conta existente e inexistente, e registra o pedido', async () => {
    const respostas = [];
    for (const email of ['tecnico@demo.local', 'nao.existe@demo.local']) {
      const r = await p.pedir({ method: 'POST', url: '/api/auth/recuperar', payload: { email } });
      expect(r.statusCode).toBe(200);
      respostas.push(r.json());
    }
    expect(respostas[0]).toEqual(respostas[1]);
    const { db } = bancoDoPortal(p);
    expect(
      db.prepare('SELECT email, usuario_id AS usuarioId FROM recuperacoes_senha ORDER BY id').all(),
    ).toEqual([
      { email: 'tecnico@demo.local', usuarioId: 1 },
      { email: 'nao.existe@demo.local', usuarioId: null },
    ]);
    db.close();
  });
});

describe('recuperação de senha limitada', () => {
  const pedir = (email: string) =>
    p.pedir({ method: 'POST', url: '/api/auth/recuperar', payload: { email } });

  it('aceita 3 pedidos por e-mail e 10 por endereço por hora, depois responde 429', async () => {
    const mesmo = [];
    for (let i = 0; i < 4; i++) mesmo.push((await pedir('tecnico@demo.local')).statusCode);
    expect(mesmo).toEqual([200, 200, 200, 429]);
    const outros = [];
    for (let i = 0; i < 8; i++) outros.push((await pedir(`pessoa${i}@demo.local`)).statusCode);
    expect(outros).toEqual([200, 200, 200, 200, 200, 200, 200, 429]);
    const r = await pedir('mais.uma@demo.local');
    expect(r.json()).toEqual({ ok: false, mensagem: 'Muitas tentativas. Aguarde alguns minutos.' });
    const { db } = bancoDoPortal(p);
    expect(db.prepare('SELECT COUNT(*) FROM recuperacoes_senha').pluck().get()).toBe(10);
    db.close();
  });
});

describe('cadastro por convite', () => {
  it('valida o código sem diferença de caixa e informa empresa, cargo e e-mail travado', async () => {
    const livre = await p.pedir({ url: '/api/cadastro?codigo=%20campo24%20' });
    expect(livre.json()).toEqual({
      ok: true,
      empresaNome: 'Vértice Engenharia e Manutenção',
      cargoNome: 'Técnico de campo',
    });
    const travado = await p.pedir({ url: '/api/cadastro?codigo=EQUIPE7' });
    expect(travado.json().emailTravado).toBe('novo.tecnico@demo.local');
    const invalido = await p.pedir({ url: '/api/cadastro?codigo=NAOEXISTE' });
    expect(invalido.statusCode).toBe(404);
    expect(invalido.json().mensagem).toBe('Código inválido ou expirado.');
  });

  it('cria uma conta que entra no app, e o código não serve de novo', async () => {
    const corpo = {
      codigo: 'CAMPO24',
      nome: 'Paulo Ribeiro',
      email: 'paulo.ribeiro@demo.local',
      senha: 'abc123',
    };
    const r = await p.pedir({ method: 'POST', url: '/api/cadastro', payload: corpo });
    expect(r.statusCode).toBe(201);
    const login = await p.pedir({
      method: 'POST',
      url: '/api/app/login',
      payload: { email: corpo.email, senha: 'abc123' },
    });
    expect(login.json().usuario).toMatchObject({
      nome: 'Paulo Ribeiro',
      tipo: 'TECNICO',
      manutencao: { criar: true },
    });
    const repetido = await p.pedir({
      method: 'POST',
      url: '/api/cadastro',
      payload: { ...corpo, email: 'outro@demo.local' },
    });
    expect(repetido.statusCode).toBe(404);
  });

  it.each([
    [
      'senha curta',
      { codigo: 'CAMPO24', nome: 'Ana', email: 'ana@demo.local', senha: '12345' },
      400,
    ],
    [
      'e-mail diferente do convite',
      { codigo: 'EQUIPE7', nome: 'Ana', email: 'ana@demo.local', senha: '123456' },
      400,
    ],
    [
      'e-mail já cadastrado',
      { codigo: 'CAMPO24', nome: 'Ana', email: 'TECNICO@demo.local', senha: '123456' },
      409,
    ],
    ['sem nome', { codigo: 'CAMPO24', nome: '  ', email: 'ana@demo.local', senha: '123456' }, 400],
  ])('recusa %s', async (_caso, payload, status) => {
    const r = await p.pedir({ method: 'POST', url: '/api/cadastro', payload });
    expect(r.statusCode).toBe(status);
    expect(r.json().mensagem).toEqual(expect.any(String));
    // A refusal leaves the code usable.
    expect((await p.pedir({ url: `/api/cadastro?codigo=${payload.codigo}` })).statusCode).toBe(200);
  });
});

describe('proteção do login', () => {
  const login = (email: string, senha: string) =>
    p.pedir({ method: 'POST', url: '/api/app/login', payload: { email, senha } });

  /** What the portal received on a path: how many requests, and how many of them are answered. */
  async function recebidos(prefixo: string): Promise<{ total: number; respondidos: number }> {
    const r = await p.pedir({ url: `/__teste/recebidos?prefixo=${encodeURIComponent(prefixo)}` });
    const lista = r.json().recebidos as { status: number | null }[];
    return { total: lista.length, respondidos: lista.filter((x) => x.status !== null).length };
  }

  it('deixa a gravação passar enquanto logins errados calculam o hash da senha', async () => {
    const tecnico = await p.entrar('tecnico@demo.local');
    const ordem: string[] = [];
    // More logins than the hash pool has threads: some are still hashing when the order is asked.
    const LOGINS = 16;
    const logins = Array.from({ length: LOGINS }, (_, i) =>
      login(`ninguem${i}@demo.local`, 'senha-errada').then(() => ordem.push('login')),
    );
    // Every login is in the portal (answered or not) before the work order is asked for.
    const limite = Date.now() + 20_000;
    let vistos = await recebidos('/api/app/login');
    while (vistos.total < LOGINS + 1) {
      if (Date.now() > limite) throw new Error(`só ${vistos.total} logins chegaram em 20 s`);
      await new Promise((pronto) => setTimeout(pronto, 2));
      vistos = await recebidos('/api/app/login');
    }
    // The session's own login counts among them, answered already.
    expect(vistos.respondidos).toBeLessThan(LOGINS + 1);
    const criada = p
      .pedir({
        method: 'POST',
        url: '/api/app/os',
        headers: tecnico,
        payload: { titulo: 'Goteira' },
      })
      .then((r) => {
        ordem.push('os');
        return r;
      });
    await Promise.all([...logins, criada]);
    expect((await criada).statusCode).toBe(201);
    expect(ordem.at(-1)).toBe('login');
  });

  it.each([
    ['conta existente', 'tecnico@demo.local'],
    ['e-mail desconhecido', 'ninguem@demo.local'],
  ])(
    'depois de 5 senhas erradas, recusa a %s com 429, mesmo com a senha certa',
    async (_c, email) => {
      for (let i = 0; i < 5; i++) expect((await login(email, 'senha-errada')).statusCode).toBe(401);
      const bloqueado = await login(` ${email.toUpperCase()} `, SENHA_TESTE);
      expect(bloqueado.statusCode).toBe(429);
      expect(bloqueado.json()).toEqual({
        ok: false,
        mensagem: 'Muitas tentativas. Aguarde alguns minutos.',
      });
      // Another account is not held back by these failures.
      expect((await login('tecnico2@demo.local', SENHA_TESTE)).statusCode).toBe(200);
    },
  );

  it('um login certo zera as falhas da conta', async () => {
    for (let i = 0; i < 4; i++) await login('tecnico@demo.local', 'senha-errada');
    expect((await login('tecnico@demo.local', SENHA_TESTE)).statusCode).toBe(200);
    for (let i = 0; i < 4; i++) await login('tecnico@demo.local', 'senha-errada');
    expect((await login('tecnico@demo.local', SENHA_TESTE)).statusCode).toBe(200);
  });

  it('depois de 20 falhas do mesmo endereço, recusa qualquer conta desse endereço', async () => {
    for (let i = 0; i < 20; i++) {
      expect((await login(`ninguem${i}@demo.local`, 'senha-errada')).statusCode).toBe(401);
    }
    expect((await login('tecnico2@demo.local', SENHA_TESTE)).statusCode).toBe(429);
  });
});

describe('limite de logins errados por conta e endereço', () => {
  let agora = AGORA_TESTE;
  let q: PortalDeTeste;
  beforeEach(async () => {
    agora = AGORA_TESTE;
    q = await criarPortalDeTeste(undefined, { agora: () => agora });
  });
  afterEach(() => q.fechar());
  const de = async (ip: string, email: string, senha: string) =>
    (
      await q.app.inject({
        method: 'POST',
        url: '/api/app/login',
        remoteAddress: ip,
        payload: { email, senha },
      })
    ).statusCode;
  const passar = (ms: number) => (agora = new Date(agora.getTime() + ms));
  const errar = async (ip: string, email: string, vezes: number) => {
    for (let i = 0; i < vezes; i++) expect(await de(ip, email, 'senha-errada')).toBe(401);
  };

  it('quem errou 5 vezes espera; o dono, de outro endereço, entra', async () => {
    await errar('10.0.0.1', 'tecnico@demo.local', 5);
    expect(await de('10.0.0.1', 'tecnico@demo.local', SENHA_TESTE)).toBe(429);
    expect(await de('10.0.0.2', 'tecnico@demo.local', SENHA_TESTE)).toBe(200);
  });

  it('falhas espalhadas por endereços atrasam só os endereços que falharam, cada vez mais', async () => {
    for (const ip of ['10.0.1.1', '10.0.1.2', '10.0.1.3', '10.0.1.4', '10.0.1.5']) {
      await errar(ip, 'tecnico@demo.local', 1);
    }
    // Five failures: a failed address waits 1 s, then 2 s after the next failure.
    expect(await de('10.0.1.1', 'tecnico@demo.local', 'senha-errada')).toBe(429);
    passar(1000);
    expect(await de('10.0.1.1', 'tecnico@demo.local', 'senha-errada')).toBe(401);
    passar(1000);
    expect(await de('10.0.1.2', 'tecnico@demo.local', SENHA_TESTE)).toBe(429);
    passar(1000);
    expect(await de('10.0.1.2', 'tecnico@demo.local', SENHA_TESTE)).toBe(200);
  });

  it('um endereço com 20 falhas espera no máximo um minuto, não 15', async () => {
    for (let i = 0; i < 20; i++) await errar('10.0.2.1', `ninguem${i}@demo.local`, 1);
    expect(await de('10.0.2.1', 'tecnico2@demo.local', SENHA_TESTE)).toBe(429);
    expect(await de('10.0.2.9', 'tecnico2@demo.local', SENHA_TESTE)).toBe(200);
    passar(60_000);
    expect(await de('10.0.2.1', 'tecnico2@demo.local', SENHA_TESTE)).toBe(200);
  });
});

describe('vida da sessão', () => {
  const DIA = 24 * 60 * 60 * 1000;
  let agora = AGORA_TESTE;
  let q: PortalDeTeste;
  beforeEach(async () => {
    agora = AGORA_TESTE;
    q = await criarPortalDeTeste(undefined, { agora: () => agora });
  });
  afterEach(() => q.fechar());
  const me = async (h: { authorization: string }) =>
    (await q.pedir({ url: '/api/app/me', headers: h })).statusCode;
  const passar = (dias: number) => (agora = new Date(agora.getTime() + dias * DIA));

  it('acaba 30 dias depois do último uso e 90 dias depois de aberta, mesmo em uso', async () => {
    const emUso = await q.entrar('tecnico@demo.local');
    const parada = await q.entrar('tecnico@demo.local');
    passar(29);
    expect(await me(emUso)).toBe(200);
    passar(2);
    expect(await me(parada)).toBe(401);
    expect(await me(emUso)).toBe(200);
    passar(29);
    expect(await me(emUso)).toBe(200);
    passar(29);
    expect(await me(emUso)).toBe(200);
    passar(2);
    expect(await me(emUso)).toBe(401);
  });

  it('não aceita uma sessão aberta no ano 2000', async () => {
    const h = await q.entrar('tecnico@demo.local');
    const { db } = bancoDoPortal(q);
    db.prepare("UPDATE sessoes SET criada_em = '2000-01-01T00:00:00.000Z', usada_em = ?").run(
      AGORA_TESTE.toISOString(),
    );
    db.close();
    expect(await me(h)).toBe(401);
  });

  it('a troca de senha encerra todas as sessões do usuário, e só dele', async () => {
    const a = await q.entrar('tecnico@demo.local');
    const b = await q.entrar('tecnico@demo.local');
    const outro = await q.entrar('tecnico2@demo.local');
    const { db } = bancoDoPortal(q);
    db.prepare("UPDATE usuarios SET senha_hash = 'scrypt$outra' WHERE email = ?").run(
      'tecnico@demo.local',
    );
    db.close();
    expect([await me(a), await me(b), await me(outro)]).toEqual([401, 401, 200]);
  });

  it('o logout encerra a sessão do pedido; as outras do usuário seguem', async () => {
    const a = await q.entrar('tecnico@demo.local');
    const b = await q.entrar('tecnico@demo.local');
    const sair = await q.pedir({ method: 'POST', url: '/api/app/logout', headers: a });
    expect(sair.statusCode).toBe(200);
    expect(sair.json()).toEqual({ ok: true });
    expect([await me(a), await me(b)]).toEqual([401, 200]);
    const deNovo = await q.pedir({ method: 'POST', url: '/api/app/logout', headers: a });
    expect(deNovo.statusCode).toBe(401);
  });
});

it('conta as tentativas simultâneas: 30 logins errados ao mesmo tempo não passam de 20', async () => {
  const respostas = await Promise.all(
    Array.from({ length: 30 }, (_, i) =>
      p.pedir({
        method: 'POST',
        url: '/api/app/login',
        payload: { email: `junto${i}@demo.local`, senha: 'errada' },
      }),
    ),
  );
  const status = respostas.map((r) => r.statusCode);
  expect(status.filter((s) => s === 401)).toHaveLength(20);
  expect(status.filter((s) => s === 429)).toHaveLength(10);
});
