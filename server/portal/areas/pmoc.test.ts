import { lerConflitoOS } from '../../../src/dominio/conflitoOS';
import { portalDeTeste, type PortalDeTeste } from '../iot/portalDeTeste';

let p: PortalDeTeste;

beforeEach(async () => {
  p = await portalDeTeste('2025-03-12T13:00:00Z');
  p.db.exec(`
    INSERT INTO pmoc_planos (id, empresa_id, nome, ano) VALUES
      (1, 1, 'PMOC Shopping', 2025), (2, 1, 'PMOC Shopping', 2024), (3, 2, 'PMOC Alheio', 2025);
    INSERT INTO pmoc_equipamentos (id, empresa_id, tag, nome, tipo, ambiente) VALUES
      (1, 1, 'AC-01', 'Split 12.000 BTU', 'Split', 'Recepção'),
      (2, 1, 'AC-02', NULL, NULL, NULL),
      (3, 2, 'AC-99', 'Alheio', NULL, NULL);
    INSERT INTO pmoc_itens (id, empresa_id, equipamento_id, descricao, periodicidade, mes_inicial, ordem) VALUES
      (11, 1, 1, 'Limpar filtros', 'MENSAL', 1, 0),
      (12, 1, 1, 'Medir corrente', 'TRIMESTRAL', 1, 1),
      (13, 1, 1, 'Verificar gás', 'SEMESTRAL', 3, 2),
      (14, 1, 1, 'Higienização completa', 'ANUAL', 7, 3),
      (31, 2, 3, 'Alheio', 'MENSAL', 1, 0);
  `);
});
afterEach(() => p.fechar());

const ficha = (query: string, plano = 1) =>
  p.como({ url: `/api/app/pmoc/${plano}/ficha?${query}` });
const salvar = (payload: object, plano = 1) =>
  p.como({ method: 'POST', url: `/api/app/pmoc/${plano}/ficha`, payload });

test('plans and equipment of the company, with the checklist flag', async () => {
  const r = (await p.como({ url: '/api/app/pmoc' })).json();
  expect(r.pmocs).toEqual([
    { id: 1, nome: 'PMOC Shopping', ano: 2025 },
    { id: 2, nome: 'PMOC Shopping', ano: 2024 },
  ]);
  expect(r.equipamentos).toEqual([
    {
      id: 1,
      tag: 'AC-01',
      nome: 'Split 12.000 BTU',
      tipo: 'Split',
      ambiente: 'Recepção',
      temChecklist: true,
    },
    { id: 2, tag: 'AC-02', temChecklist: false },
  ]);
});

test.each([
  [1, [11, 12]],
  [3, [11, 13]],
  [7, [11, 12, 14]],
  [9, [11, 13]],
])('in month %p the due items are %p', async (mes, devidos) => {
  const r = (await ficha(`equipamentoId=1&ano=2025&mes=${mes}`)).json();
  expect(r.ok).toBe(true);
  expect(
    r.itens.filter((i: { devido: boolean }) => i.devido).map((i: { id: number }) => i.id),
  ).toEqual(devidos);
});

test('a saved sheet is read back for its month only, and saving again replaces its statuses', async () => {
  const antes = (await ficha('equipamentoId=1&ano=2025&mes=3')).json();
  expect(antes).toEqual({
    ok: true,
    equipamento: {
      id: 1,
      tag: 'AC-01',
      nome: 'Split 12.000 BTU',
      tipo: 'Split',
      ambiente: 'Recepção',
    },
    itens: [
      { id: 11, descricao: 'Limpar filtros', periodicidade: 'MENSAL', devido: true },
      { id: 12, descricao: 'Medir corrente', periodicidade: 'TRIMESTRAL', devido: false },
      { id: 13, descricao: 'Verificar gás', periodicidade: 'SEMESTRAL', devido: true },
      { id: 14, descricao: 'Higienização completa', periodicidade: 'ANUAL', devido: false },
    ],
    anterior: null,
  });

  const r = await salvar({
    equipamentoId: 1,
    ano: 2025,
    mes: 3,
    itens: { 11: 'EX', 13: 'NL' },
    tarefaId: 'pmoc-1',
  });
  expect(r.statusCode).toBe(200);
  const { id } = r.json();
  expect(r.json()).toEqual({ ok: true, id: expect.any(Number) });
  expect((await ficha('equipamentoId=1&ano=2025&mes=3')).json().execucao).toEqual({
    id,
    data: '2025-03-12',
    usuario: 'Ana Técnica',
    salvoEm: '2025-03-12T13:00:00.000Z',
    itens: { 11: 'EX', 13: 'NL' },
  });
  expect((await ficha('equipamentoId=1&ano=2025&mes=4')).json().execucao).toBeUndefined();
  expect((await ficha('equipamentoId=1&ano=2025&mes=3', 2)).json().execucao).toBeUndefined();

  const outra = await p.como(
    {
      method: 'POST',
      url: '/api/app/pmoc/1/ficha',
      payload: { equipamentoId: 1, ano: 2025, mes: 3, itens: { 12: 'NA' } },
    },
    2,
  );
  expect(outra.json().id).toBe(id);
  expect((await ficha('equipamentoId=1&ano=2025&mes=3')).json().execucao).toEqual({
    id,
    data: '2025-03-12',
    usuario: 'Bruno Técnico',
    salvoEm: '2025-03-12T13:00:00.000Z',
    itens: { 12: 'NA' },
  });
  expect(p.db.prepare('SELECT tarefa_id FROM pmoc_fichas').pluck().get()).toBe('pmoc-1');
});

test("the month's sheets of a plan answer, in one, what each equipment's own read answers", async () => {
  await salvar({ equipamentoId: 1, ano: 2025, mes: 3, itens: { 11: 'EX' } });
  const todas = (await p.como({ url: '/api/app/pmoc/1/fichas?ano=2025&mes=3' })).json();
  const { ok, ...uma } = (await ficha('equipamentoId=1&ano=2025&mes=3')).json();
  expect(ok).toBe(true);
  // AC-02 has no checklist; AC-99 belongs to another company.
  expect(todas).toEqual({ ok: true, fichas: [uma] });
  expect(uma.execucao.itens).toEqual({ 11: 'EX' });
  expect((await p.como({ url: '/api/app/pmoc/3/fichas?ano=2025&mes=3' })).statusCode).toBe(404);
  expect((await p.como({ url: '/api/app/pmoc/1/fichas?ano=2025&mes=13' })).statusCode).toBe(400);
});

test('a sheet carries the statuses of the equipment’s latest sheet before its month, in the same plan', async () => {
  p.db.exec(`
    INSERT INTO pmoc_fichas (id, empresa_id, pmoc_id, equipamento_id, ano, mes, usuario_id, data, salvo_em) VALUES
      (1, 1, 1, 1, 2024, 12, 1, '2024-12-20', '2024-12-20T10:00:00Z'),
      (2, 1, 1, 1, 2025, 1, 1, '2025-01-28', '2025-01-28T10:00:00Z'),
      (3, 1, 2, 1, 2025, 2, 1, '2025-02-10', '2025-02-10T10:00:00Z');
    INSERT INTO pmoc_ficha_itens (ficha_id, item_id, status) VALUES
      (1, 11, 'NE'), (2, 11, 'EX'), (2, 12, 'NL'), (3, 11, 'NA');
  `);
  const anterior = async (mes: number) =>
    (await ficha(`equipamentoId=1&ano=2025&mes=${mes}`)).json().anterior;
  // March's sheet: January's (February's belongs to another plan); January's: December's.
  expect(await anterior(3)).toEqual({ data: '2025-01-28', itens: { 11: 'EX', 12: 'NL' } });
  expect(await anterior(1)).toEqual({ data: '2024-12-20', itens: { 11: 'NE' } });
});

describe('bad requests', () => {
  test.each([
    ['an unknown plan', 'equipamentoId=1&ano=2025&mes=3', 99, 404, 'PMOC não encontrado.'],
    ['a plan of another company', 'equipamentoId=1&ano=2025&mes=3', 3, 404, 'PMOC não encontrado.'],
    [
      'equipment of another company',
      'equipamentoId=3&ano=2025&mes=3',
      1,
      404,
      'Equipamento não encontrado.',
    ],
    ['no equipment', 'ano=2025&mes=3', 1, 400, 'Informe o equipamento (equipamentoId).'],
    ['month 13', 'equipamentoId=1&ano=2025&mes=13', 1, 400, 'Mês inválido: use 1 a 12.'],
    ['a year that is not a number', 'equipamentoId=1&ano=dois&mes=3', 1, 400, 'Ano inválido.'],
  ])('reading a sheet with %s', async (_caso, query, plano, status, mensagem) => {
    const r = await ficha(query, plano);
    expect([r.statusCode, r.json().mensagem]).toEqual([status, mensagem]);
  });

  test.each([
    [
      'an item of another equipment',
      { itens: { 31: 'EX' } },
      'O item 31 não pertence ao checklist deste equipamento.',
    ],
    [
      'an unknown status',
      { itens: { 11: 'OK' } },
      'Status inválido para o item 11: use EX, NA, NE ou NL.',
    ],
    [
      'items not in an object',
      { itens: ['EX'] },
      'O campo itens deve ser um objeto (item → status).',
    ],
    ['month 0', { mes: 0 }, 'Mês inválido: use 1 a 12.'],
  ])('saving with %s changes nothing', async (_caso, mudanca, mensagem) => {
    const r = await salvar({
      equipamentoId: 1,
      ano: 2025,
      mes: 3,
      itens: { 11: 'EX' },
      ...mudanca,
    });
    expect([r.statusCode, r.json().mensagem]).toEqual([400, mensagem]);
    expect(p.db.prepare('SELECT COUNT(*) FROM pmoc_fichas').pluck().get()).toBe(0);
  });
});

test('a sheet made offline is not written over one someone else saved for the month meanwhile', async () => {
  const corpo = { equipamentoId: 1, ano: 2025, mes: 3, itens: { 11: 'EX' } };
  const deBruno = (extra: object) =>
    p.como({ method: 'POST', url: '/api/app/pmoc/1/ficha', payload: { ...corpo, ...extra } }, 2);
  expect((await salvar({ ...corpo, baseSalvoEm: null })).statusCode).toBe(200);
  // Bruno opened the month with no sheet recorded; Ana saved hers since.
  const conflito = await deBruno({ baseSalvoEm: null, itens: { 11: 'NE' } });
  expect(conflito.statusCode).toBe(409);
  expect(conflito.json()).toMatchObject({
    mensagem: 'Ana Técnica registrou a ficha deste mês às 10:00.',
    conflito: {
      por: 'Ana Técnica',
      podeAplicar: true,
      base: { baseSalvoEm: '2025-03-12T13:00:00.000Z' },
    },
  });
  expect(lerConflitoOS(409, conflito.json())).toMatchObject({
    por: 'Ana Técnica',
    base: { baseSalvoEm: '2025-03-12T13:00:00.000Z' },
  });
  expect((await ficha('equipamentoId=1&ano=2025&mes=3')).json().execucao.itens).toEqual({
    11: 'EX',
  });
  // Based on Ana's save, or saying so, his goes; Ana's own saves never conflict.
  expect((await deBruno({ baseSalvoEm: '2025-03-12T13:00:00.000Z' })).statusCode).toBe(200);
  expect((await deBruno({ baseSalvoEm: null, conflito: 'aplicar' })).statusCode).toBe(200);
  expect((await salvar({ ...corpo, baseSalvoEm: null })).statusCode).toBe(409);
  expect((await salvar({ ...corpo, baseSalvoEm: 'x', conflito: 'portal' })).statusCode).toBe(400);
});
