import { portalDeTeste, type PortalDeTeste } from '../iot/portalDeTeste';

let p: PortalDeTeste;

beforeEach(async () => {
  p = await portalDeTeste('2025-03-12T13:00:00Z');
  p.db.exec(`
    INSERT INTO piscinas (id, empresa_id, nome, local, volume_litros, frequencia_dias) VALUES
      (1, 1, 'Piscina adulto', 'Clube Recanto Verde', 50000, 3),
      (2, 1, 'Piscina da cobertura', NULL, NULL, 7),
      (3, 2, 'Piscina de outra empresa', NULL, 10000, 7);
    INSERT INTO dispositivos (id, empresa_id, nome, tipo, token_hash, criado_em, ultima_leitura, ultimos_valores) VALUES
      (1, 1, 'Sonda pH', 'PISCINA', 'h1', '2025-01-01T00:00:00Z', '2025-03-12T12:55:00Z', '{"ph":7.3,"cloro":1.5}'),
      (2, 1, 'Sonda ORP', 'PISCINA', 'h2', '2025-01-01T00:00:00Z', '2025-03-12T12:00:00Z', '{}');
    INSERT INTO piscina_dispositivos (piscina_id, dispositivo_id) VALUES (1, 1), (1, 2);
  `);
});
afterEach(() => p.fechar());

const vistoria = (piscina: number | string, payload: object, usuario = 1) =>
  p.como({ method: 'POST', url: `/api/app/piscinas/${piscina}/vistoria`, payload }, usuario);

const obrigatorios = { tipo: 'SIMPLES', ph: '7.5', cloroLivre: '2', alcalinidade: '100' };

test('the pool list carries volume, linked devices with their latest values and the online mark', async () => {
  const r = await p.como({ url: '/api/app/piscinas' });
  expect(r.statusCode).toBe(200);
  const { piscinas } = r.json();
  expect(piscinas.map((x: { id: number }) => x.id)).toEqual([1, 2]);
  // The pH probe read 5 minutes ago, the ORP probe an hour ago.
  expect(piscinas[0]).toMatchObject({
    nome: 'Piscina adulto',
    local: 'Clube Recanto Verde',
    volumeLitros: 50000,
    dispositivos: [
      { id: 2, nome: 'Sonda ORP', online: false, valores: {} },
      { id: 1, nome: 'Sonda pH', online: true, valores: { ph: 7.3, cloro: 1.5 } },
    ],
  });
  expect(piscinas[1]).toMatchObject({ volumeLitros: null, local: null, dispositivos: [] });
});

test('each pool carries the values of its latest inspection, blanks left out', async () => {
  await vistoria(1, { ...obrigatorios, ph: '7,0' });
  p.relogio('2025-03-12T14:00:00Z');
  await vistoria(1, { ...obrigatorios, ph: '7,2', temperatura: '28', orp: '' });
  const { piscinas } = (await p.como({ url: '/api/app/piscinas' })).json();
  expect(piscinas[0].ultimaMedicao).toEqual({
    data: '2025-03-12',
    valores: { temperatura: 28, ph: 7.2, alcalinidade: 100, cloroLivre: 2 },
  });
  expect(piscinas[1].ultimaMedicao).toBeNull();
});

test('an inspection is stored with its products and answers the Langelier index', async () => {
  const r = await vistoria(1, {
    tipo: 'COMPLEXA',
    visual: 1,
    borda: 2,
    temperatura: '25',
    ph: '7.5',
    alcalinidade: '100',
    cloroLivre: '2,5',
    durezaCalcica: '250',
    orp: '',
    acoes: 'Retrolavagem',
    observacoes: '',
    tarefaId: 'piscina:1:2025-03-12',
    produtos: [{ codigo: 'CL', nome: 'Cloro granulado', quantidade: 1.5, unidade: 'g' }],
  });
  expect(r.statusCode).toBe(200);
  expect(r.json()).toEqual({ ok: true, id: expect.any(Number), isl: -0.09 });

  const gravada = p.db.prepare('SELECT * FROM vistorias_piscina WHERE id = ?').get(r.json().id);
  expect(gravada).toMatchObject({
    empresa_id: 1,
    usuario_id: 1,
    data: '2025-03-12',
    cloro_livre: 2.5,
    orp: null,
    tarefa_id: 'piscina:1:2025-03-12',
  });
  expect(p.db.prepare('SELECT codigo, quantidade FROM vistoria_piscina_produtos').all()).toEqual([
    { codigo: 'CL', quantidade: 1.5 },
  ]);
  const lista = (await p.como({ url: '/api/app/piscinas' })).json();
  expect(lista.piscinas[0].ultimaVistoria).toBe('2025-03-12');
});

describe('refused inspections change nothing', () => {
  test.each([
    ['no pH', { ...obrigatorios, ph: '' }, 400, 'Cloro, pH e alcalinidade são obrigatórios.'],
    [
      'a value that is not a number',
      { ...obrigatorios, ph: 'abc' },
      400,
      'O valor de pH não é um número: "abc".',
    ],
    [
      'a value of the wrong type',
      { ...obrigatorios, orp: true },
      400,
      'O valor de ORP deve ser um número.',
    ],
    [
      'an unknown kind',
      { ...obrigatorios, tipo: 'RAPIDA' },
      400,
      'O tipo de vistoria deve ser SIMPLES ou COMPLEXA.',
    ],
    [
      'a grade outside 1-3',
      { ...obrigatorios, visual: 4 },
      400,
      'A nota de visual da água deve ser 1, 2 ou 3.',
    ],
    [
      'products not in a list',
      { ...obrigatorios, produtos: {} },
      400,
      'O campo produtos deve ser uma lista.',
    ],
    [
      'a negative quantity',
      {
        ...obrigatorios,
        produtos: [{ codigo: 'CL', nome: 'Cloro granulado', quantidade: -1, unidade: 'g' }],
      },
      400,
      'A quantidade do produto Cloro granulado deve ser um número não negativo.',
    ],
    [
      'a pH above 14',
      { ...obrigatorios, ph: '14,5' },
      400,
      'O valor de pH deve estar entre 0 e 14.',
    ],
    ['a pH below 0', { ...obrigatorios, ph: -1 }, 400, 'O valor de pH deve estar entre 0 e 14.'],
    [
      'a negative alkalinity',
      { ...obrigatorios, alcalinidade: '-1000000' },
      400,
      'O valor de Alcalinidade não pode ser negativo.',
    ],
    [
      'a temperature water cannot have',
      { ...obrigatorios, temperatura: '150' },
      400,
      'O valor de Temperatura deve estar entre 0 e 100 °C.',
    ],
    [
      'a number too large to hold',
      { ...obrigatorios, cloroLivre: '1e400' },
      400,
      'O valor de Cloro livre não é um número: "1e400".',
    ],
    [
      'actions longer than the field takes',
      { ...obrigatorios, acoes: 'a'.repeat(4001) },
      400,
      'O campo "ações realizadas" aceita no máximo 4000 caracteres.',
    ],
    [
      'more product lines than any inspection has',
      {
        ...obrigatorios,
        produtos: Array.from({ length: 51 }, (_, i) => ({
          codigo: `P${i}`,
          nome: 'Cloro granulado',
          quantidade: 1,
          unidade: 'g',
        })),
      },
      400,
      'O campo produtos aceita no máximo 50 itens.',
    ],
    [
      'a product name longer than the field takes',
      {
        ...obrigatorios,
        produtos: [{ codigo: 'CL', nome: 'x'.repeat(121), quantidade: 1, unidade: 'g' }],
      },
      400,
      'O campo "produto" aceita no máximo 120 caracteres.',
    ],
    [
      'an alkalinity no water has',
      { ...obrigatorios, alcalinidade: '1e308' },
      400,
      'O valor de Alcalinidade deve estar entre 0 e 2.000 ppm.',
    ],
    [
      'more of a product than any pool takes',
      {
        ...obrigatorios,
        produtos: [{ codigo: 'CL', nome: 'Cloro', quantidade: 1e300, unidade: 'g' }],
      },
      400,
      'A quantidade do produto Cloro deve ser no máximo 1.000.000.',
    ],
  ])('%s', async (_caso, corpo, status, mensagem) => {
    const r = await vistoria(1, corpo);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual({ ok: false, mensagem });
    expect(p.db.prepare('SELECT COUNT(*) FROM vistorias_piscina').pluck().get()).toBe(0);
  });

  test.each([
    ['an unknown pool', 99],
    ['a pool of another company', 3],
    ['a malformed id', 'abc'],
  ])('%s is not found', async (_caso, id) => {
    const r = await vistoria(id, obrigatorios);
    expect(r.statusCode).toBe(404);
    expect(r.json().mensagem).toBe('Piscina não encontrada.');
  });
});

describe('dosage', () => {
  const dosagem = (piscina: number, payload: object) =>
    p.como({ method: 'POST', url: `/api/app/piscinas/${piscina}/dosagem`, payload });

  test('with a volume, the out-of-range values give product suggestions', async () => {
    const r = await dosagem(1, { ph: '6.8', cloroLivre: '1', alcalinidade: '100' });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({
      ok: true,
      volumeLitros: 50000,
      sugestoes: [
        {
          codigo: 'CS',
          produto: 'Barrilha (eleva pH)',
          quantidade: 1250,
          unidade: 'g',
          parametro: 'pH',
        },
        {
          codigo: 'CL',
          produto: 'Cloro granulado',
          quantidade: 150,
          unidade: 'g',
          parametro: 'Cloro livre',
        },
      ],
    });
  });

  test('within the ranges there is nothing to suggest, and the volume says why', async () => {
    const r = await dosagem(1, { ph: '7.3', cloroLivre: '3', alcalinidade: '100' });
    expect(r.json()).toEqual({ ok: true, volumeLitros: 50000, sugestoes: [] });
  });

  test('without a volume there are no suggestions and no volume', async () => {
    const r = await dosagem(2, { ph: '6.8', cloroLivre: '1', alcalinidade: '60' });
    expect(r.json()).toEqual({ ok: true, volumeLitros: null, sugestoes: [] });
  });

  test('bad values and unknown pools are refused', async () => {
    expect((await dosagem(1, { ph: '7..2' })).statusCode).toBe(400);
    expect((await dosagem(3, { ph: '7.2' })).statusCode).toBe(404);
  });

  test('never suggests from values no water has', async () => {
    const r = await dosagem(1, { ph: '7.3', cloroLivre: '3', alcalinidade: '-1000000' });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({
      ok: false,
      mensagem: 'O valor de Alcalinidade não pode ser negativo.',
    });
    const infinito = await p.como({
      method: 'POST',
      url: '/api/app/piscinas/1/dosagem',
      headers: { 'content-type': 'application/json' },
      payload: '{"ph":1e400}',
    });
    expect(infinito.statusCode).toBe(400);
    expect(infinito.json().mensagem).toBe('O valor de pH deve ser um número.');
  });
});

test('without the treatment right, an inspection is recorded but products and dosage are refused', async () => {
  p.db.exec(`
    INSERT INTO cargos (id, empresa_id, nome, tipo, piscinas_tratamento) VALUES (5, 1, 'Vistoriador', 'TECNICO', 0);
    INSERT INTO cargo_modulos (cargo_id, chave) VALUES (5, 'piscinas');
    INSERT INTO usuarios (id, empresa_id, cargo_id, nome, email, senha_hash, criado_em)
      VALUES (5, 1, 5, 'Edu Vistoriador', 'edu@um.local', 'x', '2024-01-01T00:00:00Z');
  `);
  expect((await vistoria(1, obrigatorios, 5)).statusCode).toBe(200);
  const comProdutos = await vistoria(
    1,
    {
      ...obrigatorios,
      produtos: [{ codigo: 'CL', nome: 'Cloro granulado', quantidade: 1, unidade: 'g' }],
    },
    5,
  );
  expect(comProdutos.statusCode).toBe(403);
  expect(comProdutos.json().mensagem).toBe('Você não tem permissão para o tratamento de piscinas.');
  const dosagem = await p.como(
    { method: 'POST', url: '/api/app/piscinas/1/dosagem', payload: { ph: '6.8' } },
    5,
  );
  expect(dosagem.statusCode).toBe(403);
  expect(p.db.prepare('SELECT COUNT(*) FROM vistorias_piscina').pluck().get()).toBe(1);
});
