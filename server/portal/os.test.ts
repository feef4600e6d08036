import { bancoDoPortal } from './testes/bancoDoPortal';
import { criarOutraEmpresa } from './testes/outraEmpresa';
import { AGORA_TESTE, criarPortalDeTeste, type PortalDeTeste } from './testes/portalDeTeste';

let p: PortalDeTeste;
let tecnico: { authorization: string };
beforeEach(async () => {
  p = await criarPortalDeTeste();
  tecnico = await p.entrar('tecnico@demo.local');
});
afterEach(() => p.fechar());

const patch = (id: number | string, payload: unknown, headers = tecnico) =>
  p.pedir({ method: 'PATCH', url: `/api/app/os/${id}`, headers, payload });
const detalhe = async (id: number) =>
  (await p.pedir({ url: `/api/app/os/${id}`, headers: tecnico })).json().os;

describe('lista e detalhe', () => {
  it('lista as OS da empresa com os campos que o app lê, em todos os status e prioridades', async () => {
    const r = await p.pedir({ url: '/api/app/os', headers: tecnico });
    expect(r.statusCode).toBe(200);
    const { ordens } = r.json();
    expect(new Set(ordens.map((o: { status: string }) => o.status))).toEqual(
      new Set(['ABERTA', 'EM_ANDAMENTO', 'AGUARDANDO_PECA', 'CONCLUIDA', 'CANCELADA']),
    );
    expect(new Set(ordens.map((o: { prioridade: string }) => o.prioridade))).toEqual(
      new Set(['BAIXA', 'MEDIA', 'ALTA', 'CRITICA']),
    );
    const primeira = ordens.find((o: { numero: number }) => o.numero === 151);
    expect(primeira).toMatchObject({
      id: 1,
      titulo: 'Bomba de recalque com ruído e vibração',
      status: 'ABERTA',
      ponto: 'Residencial Jardim das Acácias — Casa de bombas',
      responsavel: 'Carlos Henrique Souza',
      solucaoImediata: null,
      descricao: expect.any(String),
      prazo: '2025-03-14',
    });
  });

  it('lista as abertas e as encerradas nos últimos 30 dias, não as encerradas antes', async () => {
    const { db } = bancoDoPortal(p);
    const encerrar = db.prepare(
      'UPDATE ordens_servico SET status = ?, encerrada_em = ? WHERE empresa_id = 1 AND numero = ?',
    );
    const diasAtras = (dias: number) =>
      new Date(AGORA_TESTE.getTime() - dias * 86_400_000).toISOString();
    encerrar.run('CONCLUIDA', diasAtras(29), 151);
    encerrar.run('CANCELADA', diasAtras(31), 152);
    encerrar.run('CONCLUIDA', diasAtras(400), 153);
    db.close();
    const numeros = (await p.pedir({ url: '/api/app/os', headers: tecnico }))
      .json()
      .ordens.map((o: { numero: number }) => o.numero);
    expect(numeros).toContain(151);
    expect(numeros).not.toContain(152);
    expect(numeros).not.toContain(153);
  });

  it('responde 404 a OS de outra empresa e a id inexistente ou malformada', async () => {
    const outra = await p.entrar(await criarOutraEmpresa(p));
    expect((await p.pedir({ url: '/api/app/os', headers: outra })).json().ordens).toEqual([]);
    for (const [id, headers] of [
      [1, outra],
      [9999, tecnico],
      ['abc', tecnico],
    ] as const) {
      const r = await p.pedir({ url: `/api/app/os/${id}`, headers });
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual({ ok: false, mensagem: 'OS não encontrada.' });
    }
    expect((await patch(1, { status: 'EM_ANDAMENTO', assumir: true }, outra)).statusCode).toBe(404);
  });
});

describe('mudança de status', () => {
  it('aplica iniciar, aguardar peça, retomar e concluir, e a leitura seguinte mostra cada passo', async () => {
    const manutencao = await p.entrar('manutencao@demo.local');
    let r = await patch(1, { status: 'EM_ANDAMENTO', assumir: true }, manutencao);
    expect(r.statusCode).toBe(200);
    expect(r.json().os).toMatchObject({
      status: 'EM_ANDAMENTO',
      responsavel: 'Juliana Martins',
      responsavelId: 2,
    });
    expect(await detalhe(1)).toMatchObject({
      status: 'EM_ANDAMENTO',
      responsavel: 'Juliana Martins',
    });

    r = await patch(1, { status: 'AGUARDANDO_PECA', pecaSolicitada: '  Selo  ' });
    expect(r.json().os).toMatchObject({
      status: 'AGUARDANDO_PECA',
      pecaSolicitada: 'Selo',
      responsavel: 'Juliana Martins',
    });
    r = await patch(1, { status: 'EM_ANDAMENTO', assumir: true });
    expect(r.json().os.responsavel).toBe('Carlos Henrique Souza');
    r = await patch(1, { status: 'CONCLUIDA', resolucao: 'Rolamento trocado e bomba testada.' });
    expect(r.json().os).toMatchObject({
      status: 'CONCLUIDA',
      resolucao: 'Rolamento trocado e bomba testada.',
      encerradaEm: expect.any(String),
    });

    const lista = (await p.pedir({ url: '/api/app/os', headers: tecnico })).json().ordens;
    expect(lista.find((o: { id: number }) => o.id === 1).status).toBe('CONCLUIDA');
  });

  it('fecha sem execução com justificativa', async () => {
    const r = await patch(1, { status: 'CANCELADA', justificativa: 'Aberta em duplicidade.' });
    expect(r.json().os).toMatchObject({
      status: 'CANCELADA',
      justificativa: 'Aberta em duplicidade.',
    });
  });

  it.each([
    ['status desconhecido', { status: 'PAUSADA' }, 400, 'Status inválido: PAUSADA.'],
    ['status de tipo errado', { status: 3 }, 400, 'Status inválido: 3.'],
    [
      'assumir de tipo errado',
      { status: 'EM_ANDAMENTO', assumir: 'sim' },
      400,
      'O campo assumir deve ser verdadeiro ou falso.',
    ],
    ['corpo vazio', {}, 400, 'Informe o novo status da OS.'],
    ['corpo que não é objeto', [1], 400, 'Corpo da requisição inválido.'],
    ['justificativa ausente', { status: 'CANCELADA' }, 400, 'Informe justificativa.'],
    [
      'justificativa curta',
      { status: 'CANCELADA', justificativa: '  curta   ' },
      400,
      'Detalhe um pouco mais: pelo menos 10 caracteres.',
    ],
    [
      'passo que o app não oferece',
      { status: 'CONCLUIDA', resolucao: 'Serviço executado.' },
      409,
      'Não é possível passar a OS de "Aberta" para "Concluída".',
    ],
  ])('recusa %s sem mudar a OS', async (_caso, payload, status, mensagem) => {
    const r = await patch(1, payload);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual({ ok: false, mensagem });
    expect(await detalhe(1)).toMatchObject({
      status: 'ABERTA',
      responsavel: 'Carlos Henrique Souza',
      justificativa: null,
    });
  });

  it('recusa mudar OS encerrada', async () => {
    const concluida = (await p.pedir({ url: '/api/app/os', headers: tecnico }))
      .json()
      .ordens.find((o: { status: string }) => o.status === 'CONCLUIDA');
    const r = await patch(concluida.id, { status: 'EM_ANDAMENTO', assumir: true });
    expect(r.statusCode).toBe(409);
    expect(r.json().mensagem).toBe('Esta OS já está encerrada. Para reabrir, use o portal.');
  });

  it('recusa com 403 quem não pode editar', async () => {
    const { db } = bancoDoPortal(p);
    db.prepare('UPDATE cargos SET os_editar = 0 WHERE id = 2').run();
    db.close();
    const r = await patch(
      1,
      { status: 'EM_ANDAMENTO', assumir: true },
      await p.entrar('manutencao@demo.local'),
    );
    expect(r.statusCode).toBe(403);
    expect(r.json().mensagem).toBe('Você não tem permissão para editar OS.');
  });
});

describe('criação', () => {
  const corpo = {
    titulo: '  Ar-condicionado não gela  ',
    descricao: 'Sala de reunião',
    prioridade: 'ALTA',
    solucaoImediata: '',
    localId: 4,
    ativoId: 11,
    setorId: 3,
    responsavelId: 4,
  };

  it('cria a OS aberta com o próximo número, e ela aparece na lista', async () => {
    const r = await p.pedir({
      method: 'POST',
      url: '/api/app/os',
      headers: tecnico,
      payload: corpo,
    });
    expect(r.statusCode).toBe(201);
    const os = r.json().os;
    expect(os).toMatchObject({
      numero: 162,
      titulo: 'Ar-condicionado não gela',
      status: 'ABERTA',
      prioridade: 'ALTA',
      ponto: 'Shopping Vila Nova — Central de água gelada',
      ativo: 'Fan coil do 3º piso',
      setor: 'Climatização',
      responsavel: 'Fernanda Lima Costa',
      solucaoImediata: null,
    });
    const lista = (await p.pedir({ url: '/api/app/os', headers: tecnico })).json().ordens;
    expect(lista.map((o: { id: number }) => o.id)).toContain(os.id);
  });

  it('aceita os quatro vínculos nulos e a prioridade padrão', async () => {
    const r = await p.pedir({
      method: 'POST',
      url: '/api/app/os',
      headers: tecnico,
      payload: {
        titulo: 'Portão travando',
        descricao: '',
        localId: null,
        ativoId: null,
        setorId: null,
        responsavelId: null,
      },
    });
    expect(r.statusCode).toBe(201);
    expect(r.json().os).toMatchObject({ prioridade: 'MEDIA', ponto: null, responsavel: null });
  });

  it.each([
    ['título em branco', { titulo: '   ' }, 400, 'Informe o título da OS.'],
    ['título de tipo errado', { titulo: 12 }, 400, 'Informe o título da OS.'],
    [
      'prioridade desconhecida',
      { titulo: 'X', prioridade: 'URGENTE' },
      400,
      'Prioridade inválida. Use BAIXA, MEDIA, ALTA ou CRITICA.',
    ],
    ['local inexistente', { titulo: 'X', localId: 999 }, 400, 'Local não encontrado.'],
    [
      'ativo de outro local',
      { titulo: 'X', localId: 1, ativoId: 9 },
      400,
      'O ativo escolhido não pertence ao local informado.',
    ],
    [
      'id de tipo errado',
      { titulo: 'X', setorId: 'Hidráulica' },
      400,
      'O campo setorId deve ser um identificador válido.',
    ],
  ])('recusa %s', async (_caso, payload, status, mensagem) => {
    const r = await p.pedir({ method: 'POST', url: '/api/app/os', headers: tecnico, payload });
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual({ ok: false, mensagem });
  });

  it('recusa com 403 quem pode editar mas não criar', async () => {
    const r = await p.pedir({
      method: 'POST',
      url: '/api/app/os',
      headers: await p.entrar('manutencao@demo.local'),
      payload: corpo,
    });
    expect(r.statusCode).toBe(403);
    expect(r.json().mensagem).toBe('Você não tem permissão para criar OS.');
  });

  it('entrega o contexto de criação, com os ativos ligados ao local', async () => {
    const r = await p.pedir({ url: '/api/app/contexto', headers: tecnico });
    const ctx = r.json();
    expect(ctx.ok).toBe(true);
    expect(ctx.locais).toContainEqual({
      id: 4,
      nome: 'Shopping Vila Nova — Central de água gelada',
    });
    expect(ctx.ativos).toContainEqual({ id: 11, nome: 'Fan coil do 3º piso', localId: 4 });
    expect(ctx.setores).toHaveLength(4);
    expect(ctx.responsaveis.map((u: { id: number }) => u.id).sort()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('corpo malformado', () => {
  it('responde 400 a JSON inválido e 413 a corpo grande demais, com mensagem', async () => {
    const invalido = await p.pedir({
      method: 'POST',
      url: '/api/app/os',
      headers: { ...tecnico, 'content-type': 'application/json' },
      payload: '{"titulo": ',
    });
    expect(invalido.statusCode).toBe(400);
    expect(invalido.json()).toEqual({ ok: false, mensagem: 'Corpo da requisição inválido.' });
    const grande = await p.pedir({
      method: 'POST',
      url: '/api/app/os',
      headers: tecnico,
      payload: { titulo: 'x'.repeat(23 * 1024 * 1024) },
    });
    expect(grande.statusCode).toBe(413);
    expect(grande.json().mensagem).toMatch(/grande demais/);
  });

  it('aceita o Content-Type JSON sem corpo que o app manda também em DELETE', async () => {
    const imagem = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
    const { foto } = (
      await p.pedir({
        method: 'POST',
        url: '/api/app/os/1/fotos',
        headers: tecnico,
        payload: { imagem },
      })
    ).json();
    const r = await p.pedir({
      method: 'DELETE',
      url: `/api/app/os/1/fotos/${foto.id}`,
      headers: { ...tecnico, 'content-type': 'application/json' },
    });
    expect(r.statusCode).toBe(200);
  });

  it('responde 404 com mensagem a rota desconhecida', async () => {
    const r = await p.pedir({ url: '/api/app/nada', headers: tecnico });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({ ok: false, mensagem: 'Endereço não encontrado.' });
  });
});
