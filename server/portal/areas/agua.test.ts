import { portalDeTeste, type PortalDeTeste } from '../iot/portalDeTeste';

let p: PortalDeTeste;

beforeEach(async () => {
  // 13:00 UTC is 10:00 in São Paulo.
  p = await portalDeTeste('2025-03-12T13:00:00Z');
  p.db.exec(`
    INSERT INTO estacoes (id, empresa_id, nome, tipo) VALUES
      (1, 1, 'ETA Vale Verde', 'ETA'), (2, 1, 'ETE Acácias', 'ETE'), (3, 2, 'ETA Alheia', 'ETA');
    INSERT INTO componentes_estacao (id, empresa_id, estacao_id, nome, resumo, categoria, ordem) VALUES
      (10, 1, 1, 'Poço 01', 'Bomba 3 cv', 'CAPTACAO', 0),
      (11, 1, 1, 'Poço 02', NULL, 'CAPTACAO', 1),
      (12, 1, 1, 'Reservatório', '30 m³', 'RESERVATORIO', 2),
      (13, 1, 1, 'Recalque', NULL, 'MOTOR', 3),
      (14, 1, 1, 'Hidrômetro', NULL, 'SENSOR', 4),
      (15, 1, 1, 'Quadro', NULL, 'QUADRO', 5);
  `);
});
afterEach(() => p.fechar());

const post = (url: string, payload: object) => p.como({ method: 'POST', url, payload });
const dia = async (data?: string) =>
  (await p.como({ url: `/api/app/vistorias/dia${data ? `?data=${data}` : ''}` })).json();

test('stations and their components, scoped to the company', async () => {
  const estacoes = (await p.como({ url: '/api/app/estacoes' })).json().estacoes;
  expect(estacoes).toEqual([
    { id: 1, nome: 'ETA Vale Verde', tipo: 'ETA', local: null, ultimaAnalise: null },
    { id: 2, nome: 'ETE Acácias', tipo: 'ETE', local: null, ultimaAnalise: null },
  ]);
  const r = (await p.como({ url: '/api/app/estacoes/1/componentes' })).json();
  expect(r.estacao).toEqual({ id: 1, nome: 'ETA Vale Verde', tipo: 'ETA' });
  expect(r.componentes.map((c: { id: number }) => c.id)).toEqual([10, 11, 12, 13, 14, 15]);
  expect(r.componentes[0]).toEqual({
    id: 10,
    nome: 'Poço 01',
    resumo: 'Bomba 3 cv',
    categoria: 'CAPTACAO',
  });
  for (const id of ['3', '99', 'x']) {
    const fora = await p.como({ url: `/api/app/estacoes/${id}/componentes` });
    expect([fora.statusCode, fora.json().mensagem]).toEqual([404, 'Estação não encontrada.']);
  }
  // All of them in one answer, each as its own: the company's stations only, one without any.
  const todas = (await p.como({ url: '/api/app/estacoes/componentes' })).json();
  expect(todas.estacoes).toEqual([
    { estacao: r.estacao, componentes: r.componentes, ultimoDiario: null },
    { estacao: { id: 2, nome: 'ETE Acácias', tipo: 'ETE' }, componentes: [], ultimoDiario: null },
  ]);
});

test('each station carries its latest analysis and daily inspection for the next visit', async () => {
  p.db.exec(`
    INSERT INTO vistorias_estacao (empresa_id, estacao_id, usuario_id, data, hora, criado_em, categoria, tipo, medicoes, fora_limite, responsavel, observacoes) VALUES
      (1, 1, 1, '2025-03-10', '09:00', '2025-03-10T12:00:00Z', 'analise', 'ETA', '{"ph":"7,1"}', 0, 'Ana', ''),
      (1, 1, 1, '2025-03-11', '09:00', '2025-03-11T12:00:00Z', 'analise', 'ETA', '{"ph":"6,9","cloro":"1,2"}', 0, 'Ana', ''),
      (1, 1, 1, '2025-03-12', '09:00', '2025-03-12T12:00:00Z', 'visita', 'ETA', '{}', 0, 'Ana', '');
    INSERT INTO registros_diarios (empresa_id, estacao_id, usuario_id, data, hora, criado_em, responsavel, observacoes, medicoes, detalhes) VALUES
      (1, 1, 1, '2025-03-09', '07:00', '2025-03-09T10:00:00Z', 'Ana', '', '{"sensores":{"14":"1500"}}', '[]'),
      (1, 1, 1, '2025-03-11', '07:00', '2025-03-11T10:00:00Z', 'Ana', '', '{"sensores":{"14":"1532"}}', '[]');
  `);
  const estacoes = (await p.como({ url: '/api/app/estacoes' })).json().estacoes;
  expect(estacoes.map((e: { ultimaAnalise: unknown }) => e.ultimaAnalise)).toEqual([
    { data: '2025-03-11', medicoes: { ph: '6,9', cloro: '1,2' } },
    null,
  ]);
  const ultimo = { data: '2025-03-11', medicoes: { sensores: { 14: '1532' } } };
  expect((await p.como({ url: '/api/app/estacoes/1/componentes' })).json().ultimoDiario).toEqual(
    ultimo,
  );
  const todas = (await p.como({ url: '/api/app/estacoes/componentes' })).json().estacoes;
  expect(todas.map((e: { ultimoDiario: unknown }) => e.ultimoDiario)).toEqual([ultimo, null]);
});

describe('analysis', () => {
  test('answers its conformity and shows in the day’s visits with the readings out of limit', async () => {
    const r = await post('/api/app/vistorias', {
      estacaoId: 1,
      tipo: 'ETA',
      medicoes: { ph: '7', turbidez: '8', temperatura: '25', dbo: '999' },
      observacoes: 'Coleta na saída do filtro',
    });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ ok: true, id: expect.any(Number), conformidade: 50, foraLimite: 1 });

    expect(await dia('2025-03-12')).toEqual({
      ok: true,
      data: '2025-03-12',
      resumo: { total: 1, analises: 1, visitas: 0, foraLimite: 1, conformidadeMedia: 50 },
      visitas: [
        {
          id: r.json().id,
          estacaoId: 1,
          estacao: 'ETA Vale Verde',
          tipo: 'ETA',
          categoria: 'analise',
          hora: '10:00',
          conformidade: 50,
          foraLimite: 1,
          responsavel: 'Ana Técnica',
          destaques: ['Turbidez 8 uT (VMP 5)'],
          checklistItens: 0,
          conformes: 0,
          naoConformes: 0,
          observacoes: 'Coleta na saída do filtro',
        },
      ],
    });
  });

  test('takes readings below the detection limit and presence texts as typed', async () => {
    const r = await post('/api/app/vistorias', {
      estacaoId: 1,
      tipo: 'ETA',
      medicoes: { ph: '7,2', cloro: '<0,1', coliformes: 'Ausente' },
    });
    expect(r.statusCode).toBe(200);
  });

  test('a reading that is no number does not count as within the limit', async () => {
    const r = await post('/api/app/vistorias', {
      estacaoId: 1,
      tipo: 'ETA',
      medicoes: { ph: '9,8', turbidez: 'abc' },
    });
    expect(r.json()).toMatchObject({ conformidade: 0, foraLimite: 1 });
  });

  test('judged by the kind sent, with no conformity when no reading has a limit', async () => {
    const r = await post('/api/app/vistorias', {
      estacaoId: 1,
      tipo: 'ETE',
      medicoes: { ph: '9,5' },
    });
    expect(r.json()).toMatchObject({ conformidade: 0, foraLimite: 1 });
    const semLimite = await post('/api/app/vistorias', {
      estacaoId: 1,
      tipo: 'ETA',
      medicoes: { temperatura: '25' },
    });
    expect(semLimite.json()).toEqual({ ok: true, id: expect.any(Number), foraLimite: 0 });
  });

  test.each([
    ['no station', { tipo: 'ETA', medicoes: { ph: '7' } }, 400, 'Informe a estação (estacaoId).'],
    [
      'a station of another company',
      { estacaoId: 3, tipo: 'ETA', medicoes: { ph: '7' } },
      404,
      'Estação não encontrada.',
    ],
    [
      'an unknown kind',
      { estacaoId: 1, tipo: 'ETX', medicoes: { ph: '7' } },
      400,
      'O tipo deve ser ETA ou ETE.',
    ],
    [
      'no reading',
      { estacaoId: 1, tipo: 'ETA', medicoes: { ph: ' ' }, observacoes: 'só notas' },
      400,
      'Informe ao menos um parâmetro.',
    ],
    [
      'readings not in an object',
      { estacaoId: 1, tipo: 'ETA', medicoes: ['7'] },
      400,
      'O campo medicoes é obrigatório e deve ser um objeto.',
    ],
    [
      'a reading of the wrong type',
      { estacaoId: 1, tipo: 'ETA', medicoes: { ph: { v: 7 } } },
      400,
      'A medição ph deve ser um texto.',
    ],
    [
      'a pH beyond 14',
      { estacaoId: 1, tipo: 'ETA', medicoes: { ph: '15' } },
      400,
      'O valor de pH deve estar entre 0 e 14.',
    ],
    [
      'a number too large to hold',
      { estacaoId: 1, tipo: 'ETA', medicoes: { ph: '1e400' } },
      400,
      'O valor de pH não é um número: "1e400".',
    ],
    [
      'a negative turbidity',
      { estacaoId: 1, tipo: 'ETA', medicoes: { turbidez: '-3' } },
      400,
      'O valor de Turbidez não pode ser negativo.',
    ],
    [
      'a reading longer than the field takes',
      { estacaoId: 1, tipo: 'ETA', medicoes: { coliformes: 'x'.repeat(41) } },
      400,
      'O campo "medição" aceita no máximo 40 caracteres.',
    ],
    [
      'more readings than any station has',
      {
        estacaoId: 1,
        tipo: 'ETA',
        medicoes: Object.fromEntries(Array.from({ length: 41 }, (_, i) => [`p${i}`, '1'])),
      },
      400,
      'O campo medicoes aceita no máximo 40 itens.',
    ],
    [
      'notes longer than the field takes',
      { estacaoId: 1, tipo: 'ETA', medicoes: { ph: '7' }, observacoes: 'x'.repeat(4001) },
      400,
      'O campo "observações" aceita no máximo 4000 caracteres.',
    ],
  ])('refuses %s', async (_caso, corpo, status, mensagem) => {
    const r = await post('/api/app/vistorias', corpo);
    expect([r.statusCode, r.json().mensagem]).toEqual([status, mensagem]);
    expect(p.db.prepare('SELECT COUNT(*) FROM vistorias_estacao').pluck().get()).toBe(0);
  });
});

describe('daily inspection', () => {
  const registro = {
    estacaoId: 1,
    data: '2025-03-11',
    responsavel: 'Carlos',
    observacoes: 'Nenhuma boia travada',
    tarefaId: 't-9',
    medicoes: {
      hora: '07:30',
      corAgua: 'Limpa',
      pocos: { 10: true, 99: true },
      reservatorios: { 12: { nivel: '80', e: true, re: false, s: true, bypass: false } },
      motores: { 13: { f1a: '8,2', f1v: '220' } },
      sensores: { 14: '1532' },
      retrolavagem: true,
      reposicaoSal: false,
      dataSal: '2025-03-01',
    },
  };

  test('appears in its day’s visits with the details built from the station’s components', async () => {
    const r = await post('/api/app/vistorias/registros', registro);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ ok: true, id: expect.any(Number) });
    expect(p.db.prepare('SELECT tarefa_id FROM registros_diarios').pluck().get()).toBe('t-9');

    const { resumo, visitas } = await dia('2025-03-11');
    expect(resumo).toEqual({ total: 1, analises: 0, visitas: 1, foraLimite: 0 });
    expect(visitas[0]).toMatchObject({
      categoria: 'relatorio',
      hora: '07:30',
      responsavel: 'Carlos',
      tipo: 'ETA',
    });
    // Well 02 was never touched, id 99 is no component of the station, the board has no section.
    expect(visitas[0].detalhes).toEqual({
      pocos: [
        { nome: 'Poço 01', ok: true },
        { nome: 'Poço 02', ok: false },
      ],
      reservatorios: [
        { nome: 'Reservatório', nivel: '80', e: true, re: false, s: true, bypass: false },
      ],
      motores: [{ nome: 'Recalque', fases: [{ a: '8,2', v: '220' }, {}, {}] }],
      sensores: [{ nome: 'Hidrômetro', valor: '1532' }],
      corAgua: 'Limpa',
      retrolavagem: true,
      reposicaoSal: false,
      dataSal: '2025-03-01',
    });
    expect((await dia('2025-03-12')).visitas).toEqual([]);
  });

  test('an ETE inspection carries no ETA flags in its details', async () => {
    await post('/api/app/vistorias/registros', { ...registro, estacaoId: 2 });
    const [visita] = (await dia('2025-03-11')).visitas;
    expect(visita).toMatchObject({
      tipo: 'ETE',
      detalhes: { pocos: [], retrolavagem: false, dataSal: '' },
    });
  });

  test.each([
    ['a missing date', { data: undefined }, 'Data inválida: use AAAA-MM-DD.'],
    ['an impossible date', { data: '2025-02-30' }, 'Data inválida: use AAAA-MM-DD.'],
    [
      'no readings',
      { medicoes: undefined },
      'O campo medicoes é obrigatório e deve ser um objeto.',
    ],
    [
      'a bad time',
      { medicoes: { ...registro.medicoes, hora: '7h30' } },
      'Hora inválida: use HH:MM.',
    ],
    [
      'a well flag that is not yes/no',
      { medicoes: { ...registro.medicoes, pocos: { 10: 'sim' } } },
      'O campo pocos.10 deve ser verdadeiro ou falso.',
    ],
    [
      'a bad salt date',
      { medicoes: { ...registro.medicoes, dataSal: '01/03/2025' } },
      'Data da última reposição de sal inválida: use AAAA-MM-DD.',
    ],
    [
      'more wells than any station has',
      {
        medicoes: {
          ...registro.medicoes,
          pocos: Object.fromEntries(Array.from({ length: 201 }, (_, i) => [i, true])),
        },
      },
      'O campo pocos aceita no máximo 200 itens.',
    ],
    [
      'a sensor reading longer than the field takes',
      { medicoes: { ...registro.medicoes, sensores: { 14: '9'.repeat(41) } } },
      'O campo "medição" aceita no máximo 40 caracteres.',
    ],
    [
      'a responsible name longer than the field takes',
      { responsavel: 'x'.repeat(151) },
      'O campo "responsável" aceita no máximo 150 caracteres.',
    ],
  ])('refuses %s', async (_caso, mudanca, mensagem) => {
    const r = await post('/api/app/vistorias/registros', { ...registro, ...mudanca });
    expect([r.statusCode, r.json().mensagem]).toEqual([400, mensagem]);
  });
});

test('the day’s summary counts visits by category and averages the conformity', async () => {
  p.db.exec(`
    INSERT INTO vistorias_estacao (empresa_id, estacao_id, usuario_id, data, hora, criado_em, categoria, tipo,
        medicoes, conformidade, fora_limite, checklist_itens, conformes, nao_conformes) VALUES
      (1, 2, 1, '2025-03-12', '09:00', '2025-03-12T12:00:00Z', 'mista', 'ETE', '{"ss":"1,4"}', 0, 1, 8, 7, 1),
      (1, 1, 1, '2025-03-12', '08:00', '2025-03-12T11:00:00Z', 'visita', 'ETA', '{}', NULL, 0, 6, 6, 0),
      (2, 3, 9, '2025-03-12', '08:00', '2025-03-12T11:00:00Z', 'visita', 'ETA', '{}', NULL, 0, 0, 0, 0);
  `);
  await post('/api/app/vistorias', { estacaoId: 1, tipo: 'ETA', medicoes: { ph: '7' } });
  const r = await dia();
  expect(r.data).toBe('2025-03-12');
  expect(r.resumo).toEqual({
    total: 3,
    analises: 2,
    visitas: 2,
    foraLimite: 1,
    conformidadeMedia: 50,
  });
  expect(r.visitas.map((v: { categoria: string }) => v.categoria)).toEqual([
    'visita',
    'mista',
    'analise',
  ]);
  expect(r.visitas[1]).toMatchObject({
    checklistItens: 8,
    conformes: 7,
    naoConformes: 1,
    destaques: ['Sólidos sediment. 1,4 mL/L (VMP ≤ 1,0)'],
  });
  expect(r.visitas[0]).not.toHaveProperty('conformidade');
  expect((await p.como({ url: '/api/app/vistorias/dia?data=12/03/2025' })).statusCode).toBe(400);
});
