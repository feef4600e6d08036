/**
 * @jest-environment ./src/platform/testing/ambienteFetchNode.js
 */
// A push message of the reference portal, tapped on the phone: the app's real signed-in tree,
// with the notifications double fed with the data the portal recorded for the message.
import { act, render, screen } from '@testing-library/react-native';

import { criarPortalDeTeste, type PortalDeTeste } from '../../server/portal/testes/portalDeTeste';
import { gravarItem } from '@/platform/testing/chaveValor';
import { notificacoesDeTeste } from '@/platform/testing/notificacoes';
import { setJson, setLembrar, setToken } from '@/services/armazem/armazenamento';
import App from './App';

declare const fetchDoNode: typeof fetch;

let mockBase = '';
jest.mock('@/config', () => ({
  get CLOUD_URL() {
    return mockBase;
  },
}));
jest.mock('@/platform/notificacoes', () => require('@/platform/testing/notificacoes'));
// The safe-area provider measures the screen natively; its own mock gives it fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const TOKEN_PUSH = 'ExponentPushToken[aparelho-da-fernanda]';

let portal: PortalDeTeste;
beforeAll(async () => {
  globalThis.fetch = fetchDoNode;
  portal = await criarPortalDeTeste();
  mockBase = portal.url;
  // The test runtime reports no real app version: no update is demanded of it.
  await portal.pedir({ method: 'POST', url: '/__teste/versao', payload: { obrigatoria: false } });
});
afterAll(() => portal.fechar());

async function ate(condicao: () => Promise<boolean>): Promise<void> {
  while (!(await condicao())) await new Promise((pronto) => setTimeout(pronto, 20));
}

it('a work order assigned at the portal opens its detail when its push message is tapped', async () => {
  // Fernanda's session is on the phone; the build has a push project.
  const login = await portal.pedir({
    method: 'POST',
    url: '/api/app/login',
    payload: { email: 'tecnico2@demo.local', senha: 'senha-de-teste' },
  });
  await setToken(login.json().token);
  await setLembrar(true);
  await setJson('usuario', login.json().usuario);
  await gravarItem('@orvane/autorizacoes_pedidas_v1', '1');
  notificacoesDeTeste.configurar({ idProjeto: 'projeto-teste', token: TOKEN_PUSH });

  await render(<App />);
  expect(await screen.findByText(/^Olá, /, {}, { timeout: 10000 })).toBeOnTheScreen();
  await ate(async () => {
    const r = await portal.pedir('/__teste/recebidos?prefixo=/api/app/push/registrar');
    return r.json().recebidos.some((x: { status: number }) => x.status === 200);
  });

  // Carlos assigns a new order to Fernanda at the portal.
  const carlos = await portal.entrar('tecnico@demo.local');
  const criada = await portal.pedir({
    method: 'POST',
    url: '/api/app/os',
    headers: carlos,
    payload: { titulo: 'Registro geral com vazamento no barrilete', responsavelId: 4 },
  });
  expect(criada.statusCode).toBe(201);
  const mensagens = (await portal.pedir('/__teste/push')).json().mensagens as {
    token: string;
    dados: Record<string, unknown>;
  }[];
  const mensagem = mensagens.find((m) => m.token === TOKEN_PUSH);
  expect(mensagem?.dados).toEqual({ tipo: 'OS', osId: criada.json().os.id });

  await act(async () => notificacoesDeTeste.emitirToque(mensagem!.dados));
  expect(
    await screen.findByText('Registro geral com vazamento no barrilete', {}, { timeout: 10000 }),
  ).toBeOnTheScreen();
  expect(screen.getByText(`OS #${criada.json().os.numero}`)).toBeOnTheScreen();
});
