import { criarPortalDeTeste, type PortalDeTeste } from '../testes/portalDeTeste';

let p: PortalDeTeste;
let tecnico: { authorization: string };
beforeEach(async () => {
  p = await criarPortalDeTeste();
  tecnico = await p.entrar('tecnico@demo.local');
});
afterEach(() => p.fechar());

const adicionar = (id: number, payload: unknown) =>
  p.pedir({ method: 'POST', url: `/api/app/os/${id}/materiais`, headers: tecnico, payload });
const materiaisDa = async (id: number) =>
  (await p.pedir({ url: `/api/app/os/${id}`, headers: tecnico })).json().os.materiais;

test('materials come from the catalogue or are typed, and are removed once', async () => {
  const { materiais } = (await p.pedir({ url: '/api/app/materiais', headers: tecnico })).json();
  const cabo = materiais.find((m: { nome: string }) => m.nome === 'Cabo flexível 2,5 mm²');
  expect(cabo).toEqual({ id: expect.any(Number), nome: 'Cabo flexível 2,5 mm²', unidade: 'm' });

  const doCatalogo = await adicionar(1, { materialId: cabo.id, quantidade: 1.5 });
  expect(doCatalogo.statusCode).toBe(201);
  const digitado = await adicionar(1, { nome: ' Disjuntor 32 A ', quantidade: 2, unidade: 'un' });
  expect(await materiaisDa(1)).toEqual([
    {
      id: doCatalogo.json().id,
      materialId: cabo.id,
      nome: 'Cabo flexível 2,5 mm²',
      quantidade: 1.5,
      unidade: 'm',
      quem: 'Carlos Henrique Souza',
    },
    {
      id: digitado.json().id,
      materialId: null,
      nome: 'Disjuntor 32 A',
      quantidade: 2,
      unidade: 'un',
      quem: 'Carlos Henrique Souza',
    },
  ]);

  const remover = () =>
    p.pedir({
      method: 'DELETE',
      url: `/api/app/os/materiais/${digitado.json().id}`,
      headers: tecnico,
    });
  expect((await remover()).statusCode).toBe(200);
  expect((await remover()).statusCode).toBe(200);
  expect((await materiaisDa(1)).map((m: { nome: string }) => m.nome)).toEqual([
    'Cabo flexível 2,5 mm²',
  ]);
});

test.each([
  [
    'no quantity',
    1,
    { nome: 'Fita', unidade: 'un' },
    400,
    'Informe a quantidade: um número maior que zero.',
  ],
  [
    'a quantity of zero',
    1,
    { nome: 'Fita', quantidade: 0, unidade: 'un' },
    400,
    'Informe a quantidade: um número maior que zero.',
  ],
  [
    'a quantity as text',
    1,
    { nome: 'Fita', quantidade: '1,5', unidade: 'un' },
    400,
    'Informe a quantidade: um número maior que zero.',
  ],
  ['no name', 1, { quantidade: 1, unidade: 'un' }, 400, 'Informe o material.'],
  ['no unit', 1, { nome: 'Fita', quantidade: 1 }, 400, 'Informe a unidade.'],
  [
    'a catalogue id of nothing',
    1,
    { materialId: 999, quantidade: 1 },
    400,
    'Material não encontrado no catálogo.',
  ],
  [
    'a closed order',
    7,
    { nome: 'Fita', quantidade: 1, unidade: 'un' },
    409,
    'Esta OS já está encerrada. Para reabrir, use o portal.',
  ],
])('%s is refused', async (_caso, id, payload, status, mensagem) => {
  const r = await adicionar(id, payload);
  expect([r.statusCode, r.json().mensagem]).toEqual([status, mensagem]);
  expect(await materiaisDa(id)).toEqual([]);
});
