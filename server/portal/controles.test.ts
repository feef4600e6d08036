import { bancoDoPortal } from './testes/bancoDoPortal';
import { criarPortalDeTeste, type PortalDeTeste } from './testes/portalDeTeste';

let p: PortalDeTeste;
let tecnico: { authorization: string };
beforeEach(async () => {
  p = await criarPortalDeTeste();
  tecnico = await p.entrar('tecnico@demo.local');
});
afterEach(() => p.fechar());

const falhar = (regra: Record<string, unknown>) =>
  p.pedir({ method: 'POST', url: '/__teste/falhas', payload: regra });

function eventosDaOS1(): number {
  const { db } = bancoDoPortal(p);
  const n = Number(db.prepare('SELECT COUNT(*) FROM os_eventos WHERE os_id = 1').pluck().get());
  db.close();
  return n;
}

describe('falhas simuladas', () => {
  it('responde 500 às próximas N requisições do caminho e depois volta ao normal', async () => {
    expect(
      (await falhar({ metodo: 'GET', prefixo: '/api/app/os', modo: 'erro', vezes: 2 })).statusCode,
    ).toBe(200);
    const status = [];
    for (let i = 0; i < 3; i++)
      status.push((await p.pedir({ url: '/api/app/os', headers: tecnico })).statusCode);
    expect(status).toEqual([500, 500, 200]);
    // Other methods and paths were never affected.
    expect((await p.pedir({ url: '/api/app/me', headers: tecnico })).statusCode).toBe(200);
  });

  it('recusar responde 422 com a mensagem pedida, sem aplicar nada', async () => {
    const antes = eventosDaOS1();
    await falhar({ prefixo: '/api/app/os/1', modo: 'recusar', mensagem: 'Peça fora de linha.' });
    const resposta = await p.pedir({
      method: 'PATCH',
      url: '/api/app/os/1',
      headers: tecnico,
      payload: { status: 'EM_ANDAMENTO', assumir: true },
    });
    expect([resposta.statusCode, resposta.json().mensagem]).toEqual([422, 'Peça fora de linha.']);
    expect(eventosDaOS1()).toBe(antes);
  });

  it('perderResposta aplica a escrita e derruba a conexão; a repetição recebe a resposta sem reaplicar', async () => {
    const antes = eventosDaOS1();
    await falhar({ metodo: 'PATCH', prefixo: '/api/app/os/1', modo: 'perderResposta' });
    const pedido = {
      method: 'PATCH',
      url: '/api/app/os/1',
      headers: { ...tecnico, 'idempotency-key': 'k-perdida' },
      payload: { status: 'EM_ANDAMENTO', assumir: true },
    };
    await expect(p.pedir(pedido)).rejects.toThrow();
    expect(eventosDaOS1()).toBe(antes + 1);
    const repeticao = await p.pedir(pedido);
    expect(repeticao.statusCode).toBe(200);
    expect(repeticao.headers['idempotent-replayed']).toBe('true');
    expect(repeticao.json().os.status).toBe('EM_ANDAMENTO');
    expect(eventosDaOS1()).toBe(antes + 1);
  });

  it('derrubar fecha a conexão sem aplicar nada', async () => {
    const antes = eventosDaOS1();
    await falhar({ prefixo: '/api/app/os/1', modo: 'derrubar' });
    await expect(
      p.pedir({
        method: 'PATCH',
        url: '/api/app/os/1',
        headers: tecnico,
        payload: { status: 'EM_ANDAMENTO', assumir: true },
      }),
    ).rejects.toThrow();
    expect(eventosDaOS1()).toBe(antes);
    expect((await p.pedir({ url: '/api/app/os/1', headers: tecnico })).json().os.status).toBe(
      'ABERTA',
    );
  });

  it('lento segura a requisição além do tempo-limite do cliente', async () => {
    await falhar({ prefixo: '/api/app/me', modo: 'lento', ms: 1000 });
    await expect(
      p.pedir({ url: '/api/app/me', headers: tecnico, tempoLimite: 200 }),
    ).rejects.toThrow();
  });

  it.each([
    [{ prefixo: 'api', modo: 'erro' }],
    [{ prefixo: '/api', modo: 'explodir' }],
    [{ prefixo: '/api', modo: 'erro', vezes: 0 }],
  ])('recusa a regra inválida %j', async (regra) => {
    expect((await falhar(regra)).statusCode).toBe(400);
  });
});

describe('outros controles', () => {
  it('muda a versão mínima que /api/app/versao responde', async () => {
    await p.pedir({
      method: 'POST',
      url: '/__teste/versao',
      payload: { minima: '2.0.0', obrigatoria: false, mensagem: 'Atualize.' },
    });
    expect((await p.pedir('/api/app/versao')).json()).toEqual({
      ok: true,
      android: { minima: '2.0.0', atual: '1.0.0', url: expect.any(String), obrigatoria: false },
      mensagem: 'Atualize.',
    });
  });

  it('registra o que recebeu, com a chave e o corpo resumido', async () => {
    const imagem = `data:image/png;base64,${'A'.repeat(5000)}`;
    await p.pedir({
      method: 'POST',
      url: '/api/app/os/1/fotos',
      headers: { ...tecnico, 'idempotency-key': 'k-log' },
      payload: { imagem, nome: 'a.png' },
    });
    const { recebidos } = (await p.pedir('/__teste/recebidos?prefixo=/api/app/os/1/fotos')).json();
    expect(recebidos).toEqual([
      {
        em: expect.any(String),
        metodo: 'POST',
        url: '/api/app/os/1/fotos',
        idempotencyKey: 'k-log',
        corpo: {
          imagem: expect.stringMatching(/^data:image\/png;base64,A+… \(5022 caracteres\)$/),
          nome: 'a.png',
        },
        status: 400,
      },
    ]);
  });
});
