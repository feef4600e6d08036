import { criarPortalDeTeste, type PortalDeTeste } from '../testes/portalDeTeste';

let p: PortalDeTeste;
let tecnico: { authorization: string };
beforeEach(async () => {
  p = await criarPortalDeTeste();
  tecnico = await p.entrar('tecnico@demo.local');
});
afterEach(() => p.fechar());

const apontar = (id: number, payload: unknown) =>
  p.pedir({ method: 'POST', url: `/api/app/os/${id}/apontamentos`, headers: tecnico, payload });
const patch = (id: number, payload: unknown) =>
  p.pedir({ method: 'PATCH', url: `/api/app/os/${id}`, headers: tecnico, payload });
const detalhe = async (id: number) =>
  (await p.pedir({ url: `/api/app/os/${id}`, headers: tecnico })).json().os;

test('stamps made offline keep the device’s times however late they arrive, and add up to the time worked', async () => {
  // The portal's clock is 13:00 UTC; the technician acted from 11:00 to 12:30 (device time).
  expect(
    (await apontar(1, { tipo: 'CHEGADA', feitoEm: '2025-03-14T11:00:00.000Z' })).statusCode,
  ).toBe(200);
  expect(
    (await patch(1, { status: 'EM_ANDAMENTO', assumir: true, feitoEm: '2025-03-14T11:00:30.000Z' }))
      .statusCode,
  ).toBe(200);
  expect(
    (await apontar(1, { tipo: 'PAUSA', motivo: 'Intervalo', feitoEm: '2025-03-14T12:00:30.000Z' }))
      .statusCode,
  ).toBe(200);
  expect(
    (await apontar(1, { tipo: 'RETOMADA', feitoEm: '2025-03-14T12:10:30.000Z' })).statusCode,
  ).toBe(200);
  const fim = await patch(1, {
    status: 'CONCLUIDA',
    resolucao: 'Troca do selo mecânico e teste de vazão.',
    feitoEm: '2025-03-14T12:30:30.000Z',
  });
  expect(fim.json().os.minutosTrabalhados).toBe(80);
  const os = await detalhe(1);
  expect(os.apontamentos).toEqual([
    {
      tipo: 'CHEGADA',
      feitoEm: '2025-03-14T11:00:00.000Z',
      motivo: null,
      quem: 'Carlos Henrique Souza',
    },
    {
      tipo: 'INICIO',
      feitoEm: '2025-03-14T11:00:30.000Z',
      motivo: null,
      quem: 'Carlos Henrique Souza',
    },
    {
      tipo: 'PAUSA',
      feitoEm: '2025-03-14T12:00:30.000Z',
      motivo: 'Intervalo',
      quem: 'Carlos Henrique Souza',
    },
    {
      tipo: 'RETOMADA',
      feitoEm: '2025-03-14T12:10:30.000Z',
      motivo: null,
      quem: 'Carlos Henrique Souza',
    },
    {
      tipo: 'FIM',
      feitoEm: '2025-03-14T12:30:30.000Z',
      motivo: null,
      quem: 'Carlos Henrique Souza',
    },
  ]);
  // The list carries them too.
  const { ordens } = (await p.pedir({ url: '/api/app/os', headers: tecnico })).json();
  expect(ordens.find((o: { id: number }) => o.id === 1).minutosTrabalhados).toBe(80);
});

test('stopping for a part pauses the time, resuming counts again; a clock ahead stamps no later than the arrival', async () => {
  // Order 4 is under way in the seed.
  await patch(4, {
    status: 'AGUARDANDO_PECA',
    pecaSolicitada: 'Selo 2"',
    feitoEm: '2025-03-14T12:00:00.000Z',
  });
  await patch(4, { status: 'EM_ANDAMENTO', assumir: true, feitoEm: '2025-03-14T12:40:00.000Z' });
  const adiantado = await apontar(4, {
    tipo: 'PAUSA',
    motivo: 'Intervalo',
    feitoEm: '2025-03-14T18:00:00.000Z',
  });
  const { apontamentos } = adiantado.json().os;
  expect(
    apontamentos.map((a: { tipo: string; motivo: string | null }) => [a.tipo, a.motivo]),
  ).toEqual([
    ['PAUSA', 'Aguardando peça'],
    ['RETOMADA', null],
    ['PAUSA', 'Intervalo'],
  ]);
  expect(apontamentos[2].feitoEm).toBe('2025-03-14T13:00:00.000Z');
  expect(adiantado.json().os.minutosTrabalhados).toBe(20);
});

test.each([
  [
    'a pause of an order not started',
    1,
    { tipo: 'PAUSA', motivo: 'Intervalo' },
    409,
    'Só se pausa um atendimento em andamento.',
  ],
  [
    'a pause without its reason',
    4,
    { tipo: 'PAUSA', motivo: '  ' },
    400,
    'Informe o motivo da pausa.',
  ],
  ['a resume of work not paused', 4, { tipo: 'RETOMADA' }, 409, 'O atendimento não está pausado.'],
  [
    'a start sent as a stamp',
    1,
    { tipo: 'INICIO' },
    400,
    'Tipo de apontamento inválido: use CHEGADA, PAUSA ou RETOMADA.',
  ],
  [
    'a time that is no date',
    1,
    { tipo: 'CHEGADA', feitoEm: 'ontem' },
    400,
    'Data e hora do apontamento inválida.',
  ],
  [
    'an arrival at a closed order',
    7,
    { tipo: 'CHEGADA' },
    409,
    'Esta OS já está encerrada. Para reabrir, use o portal.',
  ],
])('%s is refused', async (_caso, id, payload, status, mensagem) => {
  const r = await apontar(id, payload);
  expect([r.statusCode, r.json().mensagem]).toEqual([status, mensagem]);
  expect((await detalhe(id)).apontamentos).toEqual([]);
});

test('a second arrival changes nothing', async () => {
  await apontar(1, { tipo: 'CHEGADA', feitoEm: '2025-03-14T11:00:00.000Z' });
  const r = await apontar(1, { tipo: 'CHEGADA', feitoEm: '2025-03-14T11:30:00.000Z' });
  expect(r.json().os.apontamentos.map((a: { feitoEm: string }) => a.feitoEm)).toEqual([
    '2025-03-14T11:00:00.000Z',
  ]);
});
