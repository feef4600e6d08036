/*
 * Drives the sign-off route over HTTP, signed in as a technician, against a test portal set up
 * before each test and closed after it. The setup concludes order 4 through the API, because a
 * sign-off is taken from a concluded order alone. One test follows a sign-off from the POST to the
 * order's detail and to the list, and the table covers the refusals.
 */
import { criarPortalDeTeste, type PortalDeTeste } from '../testes/portalDeTeste';

const ASSINATURA =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let p: PortalDeTeste;
let tecnico: { authorization: string };
beforeEach(async () => {
  p = await criarPortalDeTeste();
  tecnico = await p.entrar('tecnico@demo.local');
  // Order 4 is under way in the seed: concluded here.
  await p.pedir({
    method: 'PATCH',
    url: '/api/app/os/4',
    headers: tecnico,
    payload: { status: 'CONCLUIDA', resolucao: 'Troca do capacitor e limpeza.' },
  });
});
afterEach(() => p.fechar());

/**
 * The payload is `unknown` so that the cases can send bodies the route has to refuse.
 */
const aceitar = (id: number, payload: unknown) =>
  p.pedir({ method: 'POST', url: `/api/app/os/${id}/aceite`, headers: tecnico, payload });

test('the customer’s sign-off is kept once with the device’s time; the detail carries the signature, the list does not', async () => {
  const feito = await aceitar(4, {
    recebidoPor: ' Marta Síndica ',
    assinatura: ASSINATURA,
    feitoEm: '2025-03-14T12:40:00.000Z',
  });
  expect(feito.statusCode).toBe(201);
  const { os } = (await p.pedir({ url: '/api/app/os/4', headers: tecnico })).json();
  expect(os.aceite).toEqual({
    recebidoPor: 'Marta Síndica',
    feitoEm: '2025-03-14T12:40:00.000Z',
    assinatura: ASSINATURA,
  });
  const { ordens } = (await p.pedir({ url: '/api/app/os', headers: tecnico })).json();
  expect(ordens.find((o: { id: number }) => o.id === 4).aceite).toEqual({
    recebidoPor: 'Marta Síndica',
    feitoEm: '2025-03-14T12:40:00.000Z',
  });
  // A complete body with another name: the 409 comes from the order being signed already, not from
  // validation.
  const outra = await aceitar(4, { recebidoPor: 'Outra pessoa', assinatura: ASSINATURA });
  expect([outra.statusCode, outra.json().mensagem]).toEqual([
    409,
    'O aceite desta OS já foi registrado.',
  ]);
});

test.each([
  [
    'an order not concluded',
    1,
    { recebidoPor: 'Marta', assinatura: ASSINATURA },
    409,
    'Só uma OS concluída recebe o aceite do cliente.',
  ],
  [
    'no name',
    4,
    { recebidoPor: '  ', assinatura: ASSINATURA },
    400,
    'Informe quem recebeu o serviço.',
  ],
  [
    'a signature that is no PNG',
    4,
    { recebidoPor: 'Marta', assinatura: 'data:image/png;base64,AAAA' },
    400,
    'A assinatura deve ser uma imagem PNG desenhada no app.',
  ],
])('%s is refused', async (_caso, id, payload, status, mensagem) => {
  // The route checks the order's status before the body, so the 400 cases use order 4; on an order
  // not concluded they would answer 409.
  const r = await aceitar(id, payload);
  expect([r.statusCode, r.json().mensagem]).toEqual([status, mensagem]);
});
