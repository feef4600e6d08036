import { portalDeTeste, type PortalDeTeste } from '../iot/portalDeTeste';

// 23:30 on 10 May in São Paulo, already 11 May in UTC: every "today" must be São Paulo's.
const AGORA = '2024-05-11T02:30:00.000Z';

/**
 * Pools: 1 inspected on 5 May every 3 days (due 8 May, 2 days late), 2 inspected on 8 May every
 * 7 days (not due), 3 never inspected (due today), 4 inactive. Stations: 1 inspected on 7 May
 * (2 days missed), 2 inspected today. Work orders of user 1: #1 due 9 May (1 day late), #2
 * without deadline, #3 done; #4 belongs to user 2. PMOC plan of 2024: equipment 1 monthly,
 * equipment 2 quarterly from February (due in May, not in April); no sheet saved yet.
 */
function semear(p: PortalDeTeste): void {
  p.db.exec(`
    INSERT INTO piscinas (id, empresa_id, nome, frequencia_dias, ativa) VALUES
      (1, 1, 'Piscina adulto', 3, 1), (2, 1, 'Piscina infantil', 7, 1),
      (3, 1, 'Spa', 2, 1), (4, 1, 'Piscina desativada', 1, 0);
    INSERT INTO vistorias_piscina (empresa_id, piscina_id, usuario_id, data, criado_em, tipo, ph, alcalinidade, cloro_livre) VALUES
      (1, 1, 1, '2024-05-05', '2024-05-05T13:00:00Z', 'SIMPLES', 7.9, 90, 2.5),
      (1, 2, 1, '2024-05-08', '2024-05-08T13:00:00Z', 'SIMPLES', 7.3, 90, 2.5);
    INSERT INTO estacoes (id, empresa_id, nome, tipo) VALUES (1, 1, 'ETA Vale', 'ETA'), (2, 1, 'ETE Sul', 'ETE');
    INSERT INTO registros_diarios (empresa_id, estacao_id, usuario_id, data, criado_em, medicoes, detalhes) VALUES
      (1, 1, 1, '2024-05-07', '2024-05-07T12:00:00Z', '{}', '{}'),
      (1, 2, 2, '2024-05-10', '2024-05-10T12:00:00Z', '{}', '{}');
    INSERT INTO ordens_servico (id, empresa_id, numero, titulo, status, responsavel_id, prazo, criada_em, atualizada_em) VALUES
      (1, 1, 1, 'Vazamento na bomba', 'ABERTA', 1, '2024-05-09', '2024-05-01T12:00:00Z', '2024-05-01T12:00:00Z'),
      (2, 1, 2, 'Trocar lâmpadas', 'EM_ANDAMENTO', 1, NULL, '2024-05-02T12:00:00Z', '2024-05-02T12:00:00Z'),
      (3, 1, 3, 'Limpeza do filtro', 'CONCLUIDA', 1, '2024-05-01', '2024-05-03T12:00:00Z', '2024-05-03T12:00:00Z'),
      (4, 1, 4, 'Quadro elétrico', 'ABERTA', 2, '2024-05-20', '2024-05-04T12:00:00Z', '2024-05-04T12:00:00Z');
    INSERT INTO pmoc_planos (id, empresa_id, nome, ano) VALUES (1, 1, 'PMOC 2024', 2024);
    INSERT INTO pmoc_equipamentos (id, empresa_id, tag, nome) VALUES (1, 1, 'AC-01', 'Split recepção'), (2, 1, 'AC-02', NULL);
    INSERT INTO pmoc_itens (empresa_id, equipamento_id, descricao, periodicidade, mes_inicial) VALUES
      (1, 1, 'Limpar filtros', 'MENSAL', 1), (1, 2, 'Medir corrente', 'TRIMESTRAL', 2);
  `);
}

describe('tarefas do dia e painel', () => {
  let p: PortalDeTeste;

  beforeEach(async () => {
    p = await portalDeTeste(AGORA);
    semear(p);
  });
  afterEach(() => p.fechar());

  const tarefas = async (usuario = 1) =>
    (await p.como({ url: '/api/app/tarefas' }, usuario)).json().tarefas as Record<
      string,
      unknown
    >[];
  const painel = async () => (await p.como({ url: '/api/app/dashboard' })).json();

  it('lists what is due today and overdue, with the lateness in São Paulo days', async () => {
    expect(await tarefas()).toEqual([
      {
        id: 'FICHA_PMOC-1-1-2024-4',
        tipo: 'FICHA_PMOC',
        alvo: 'AC-01 · Split recepção',
        atrasada: true,
        atraso: 10,
        pmocId: 1,
        equipamentoId: 1,
        ano: 2024,
        mes: 4,
      },
      {
        id: 'VISTORIA_PISCINA-1-2024-05-08',
        tipo: 'VISTORIA_PISCINA',
        alvo: 'Piscina adulto',
        atrasada: true,
        atraso: 2,
        piscinaId: 1,
      },
      {
        id: 'VISTORIA_DIARIA-1-2024-05-10',
        tipo: 'VISTORIA_DIARIA',
        alvo: 'ETA Vale (ETA)',
        atrasada: true,
        atraso: 2,
        estacaoId: 1,
      },
      {
        id: 'OS-1',
        tipo: 'OS',
        alvo: '#1 · Vazamento na bomba',
        atrasada: true,
        atraso: 1,
        osId: 1,
      },
      { id: 'OS-2', tipo: 'OS', alvo: '#2 · Trocar lâmpadas', atrasada: false, atraso: 0, osId: 2 },
      {
        id: 'VISTORIA_PISCINA-3-2024-05-10',
        tipo: 'VISTORIA_PISCINA',
        alvo: 'Spa',
        atrasada: false,
        atraso: 0,
        piscinaId: 3,
      },
      expect.objectContaining({ id: 'FICHA_PMOC-1-1-2024-5', atrasada: false, atraso: 0, mes: 5 }),
      expect.objectContaining({ id: 'FICHA_PMOC-1-2-2024-5', alvo: 'AC-02', atrasada: false }),
    ]);
  });

  it('gives each user only the tasks of their own modules and work orders', async () => {
    const ids = (await tarefas(2)).map((t) => t.id);
    expect(ids).toEqual([
      'FICHA_PMOC-1-1-2024-4',
      'OS-4',
      'FICHA_PMOC-1-1-2024-5',
      'FICHA_PMOC-1-2-2024-5',
    ]);
  });

  it('drops a task once its work is recorded', async () => {
    const vistoria = await p.como({
      method: 'POST',
      url: '/api/app/piscinas/1/vistoria',
      payload: { tipo: 'SIMPLES', ph: '7.3', alcalinidade: '90', cloroLivre: '2.5' },
    });
    expect(vistoria.statusCode).toBe(200);
    p.db.exec(`
      UPDATE ordens_servico SET status = 'CONCLUIDA' WHERE id = 1;
      INSERT INTO registros_diarios (empresa_id, estacao_id, usuario_id, data, criado_em, medicoes, detalhes)
        VALUES (1, 1, 1, '2024-05-10', '2024-05-10T20:00:00Z', '{}', '{}');
      INSERT INTO pmoc_fichas (empresa_id, pmoc_id, equipamento_id, ano, mes, usuario_id, data, salvo_em)
        VALUES (1, 1, 1, 2024, 4, 1, '2024-05-10', '2024-05-10T20:00:00Z');
    `);
    expect((await tarefas()).map((t) => t.id)).toEqual([
      'OS-2',
      'VISTORIA_PISCINA-3-2024-05-10',
      'FICHA_PMOC-1-1-2024-5',
      'FICHA_PMOC-1-2-2024-5',
    ]);
  });

  it('counts what needs attention from the recorded data and follows later writes', async () => {
    const { id, token } = (
      await p.como({ method: 'POST', url: '/api/app/dispositivos', payload: { nome: 'Sonda' } })
    ).json();
    let d = await painel();
    expect(d.atencao).toEqual({
      osAbertas: 3,
      alertas: 0,
      offline: 1,
      piscAtrasadas: 1,
      pmocPendentes: 2,
      estoqueZero: 0,
    });
    expect(d.alvos).toEqual({
      dispositivosOffline: [{ id, nome: 'Sonda' }],
      piscinasAtrasadas: [{ id: 1, nome: 'Piscina adulto' }],
    });
    expect(d.modulos).toEqual({ pisc: true, vist: true, manut: true });
    expect(d.pmoc).toEqual({
      semVisita: false,
      mes: 5,
      ano: 2024,
      feitas: 0,
      total: 2,
      pendentes: 2,
    });
    expect(d.piscinas[0]).toEqual({
      id: 1,
      nome: 'Piscina adulto',
      data: '2024-05-05',
      ph: 7.9,
      cloro: 2.5,
      alerta: true,
    });
    expect(d.os.map((o: { numero: number }) => o.numero)).toEqual([4, 2, 1]);
    expect(d.os[2]).toEqual({
      id: 1,
      numero: 1,
      titulo: 'Vazamento na bomba',
      ponto: null,
      data: '2024-05-01',
      status: 'ABERTA',
    });

    await p.como({
      method: 'PATCH',
      url: `/api/app/dispositivos/${id}`,
      payload: { limites: { ph: { min: 7, max: 8 } } },
    });
    await p.app.inject({
      method: 'POST',
      url: '/api/iot/leitura',
      headers: { authorization: `Bearer ${token}` },
      payload: { valores: { ph: 9 } },
    });
    await p.como({
      method: 'POST',
      url: '/api/app/piscinas/1/vistoria',
      payload: { tipo: 'SIMPLES', ph: '7.3', alcalinidade: '90', cloroLivre: '2.5' },
    });
    p.db.exec(`
      UPDATE ordens_servico SET status = 'CONCLUIDA' WHERE id = 4;
      INSERT INTO pmoc_fichas (empresa_id, pmoc_id, equipamento_id, ano, mes, usuario_id, data, salvo_em)
        VALUES (1, 1, 2, 2024, 5, 1, '2024-05-10', '2024-05-10T20:00:00Z');
    `);
    d = await painel();
    expect(d.atencao).toEqual({
      osAbertas: 2,
      alertas: 1,
      offline: 0,
      piscAtrasadas: 0,
      pmocPendentes: 1,
      estoqueZero: 0,
    });
    expect(d.piscinas[0]).toMatchObject({ data: '2024-05-10', alerta: false });
    expect(d.pmoc).toMatchObject({ feitas: 1, total: 2, pendentes: 1 });
  });

  it('counts every open work order but lists only the first by priority, newest first', async () => {
    const inserir = p.db.prepare(
      `INSERT INTO ordens_servico (empresa_id, numero, titulo, status, prioridade, criada_em, atualizada_em)
       VALUES (1, ?, 'Chamado', 'ABERTA', ?, '2024-05-05T12:00:00Z', '2024-05-05T12:00:00Z')`,
    );
    [
      [10, 'BAIXA'],
      [11, 'CRITICA'],
      [12, 'ALTA'],
      [13, 'MEDIA'],
      [14, 'CRITICA'],
      [15, 'BAIXA'],
    ].forEach(([numero, prioridade]) => inserir.run(numero, prioridade));
    const d = await painel();
    expect(d.atencao.osAbertas).toBe(9);
    expect(d.os.map((o: { numero: number }) => o.numero)).toEqual([14, 11, 12, 13, 4]);
  });

  it('reports a month without any sheet due as no visit, and no PMOC without a plan', async () => {
    p.db.exec(
      "DELETE FROM pmoc_itens; INSERT INTO pmoc_itens (empresa_id, equipamento_id, descricao, periodicidade, mes_inicial) VALUES (1, 1, 'Higienizar', 'ANUAL', 1)",
    );
    expect((await painel()).pmoc).toEqual({
      semVisita: true,
      mes: 5,
      ano: 2024,
      feitas: 0,
      total: 0,
      pendentes: 0,
    });
    p.db.exec('UPDATE pmoc_planos SET ativo = 0');
    expect((await painel()).pmoc).toBeUndefined();
  });
});
