/*
 * Checks the sign-in screen from the outside: what it sends to the portal, what it shows on
 * failure, what ends up in storage and where its links lead. HTTP and biometrics are fakes whose
 * replies each test scripts before acting and whose requests it counts afterwards. The password
 * tests share abrirLogin and preencherEEntrar. The biometric group first stores a session and then
 * uses fake timers to step around the delay of the automatic prompt.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { biometriaDeTeste } from '@/platform/testing/biometria';
import { conteudoChaveValor, gravarItem } from '@/platform/testing/chaveValor';
import {
  reiniciarHttp,
  requisicoesHttp,
  responderHttp,
  type RespostaRoteirizada,
} from '@/platform/testing/http';
import { setJson, setToken } from '@/services/armazem/armazenamento';
import { MENSAGEM_APP_SOMENTE_FUNCIONARIOS } from '@/auth/admissao';
import { LoginScreen } from './LoginScreen';
import { montarDeslogado } from '@/auth/testing/montarDeslogado';

// These are lifted above the imports, so the screen and the session code behind it load with the
// fakes.
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

/**
 * A field account, which the app admits; the administrative case below differs by its tipo,
 * "ADMIN".
 */
const ana = { tipo: 'TECNICO', nome: 'Ana' };

beforeEach(() => {
  // Both fakes keep state between tests, so old replies and prompt counts would otherwise leak
  // into the next one.
  reiniciarHttp();
  biometriaDeTeste.reiniciar();
});

/**
 * Waiting for the heading means the form is mounted before the getBy queries look for its fields.
 */
async function abrirLogin() {
  await montarDeslogado({ Login: LoginScreen }, ['Login']);
  await screen.findByText('Acesso técnico');
}

async function preencherEEntrar(email: string, senha: string) {
  await fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  await fireEvent.changeText(screen.getByLabelText('Senha'), senha);
  await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
}

const login = (resposta: RespostaRoteirizada) => responderHttp('/api/app/login', resposta);
/**
 * Keeps only sign-in calls, so other traffic to the portal cannot upset the counts.
 */
const pedidosLogin = () => requisicoesHttp().filter((r) => r.url.endsWith('/api/app/login'));

it('senha errada mostra a mensagem do portal na caixa de erro e mantém o que foi digitado', async () => {
  login({ status: 401, corpo: { mensagem: 'E-mail ou senha inválidos.' } });
  await abrirLogin();
  await preencherEEntrar(' ana@empresa.com ', 'errada');
  expect(await screen.findByRole('alert')).toHaveTextContent('E-mail ou senha inválidos.');
  // A wrong password is an ordinary failure and must not take on the look of the administrative
  // notice.
  expect(screen.queryByText('Conta administrativa')).toBeNull();
  expect(screen.getByLabelText('E-mail')).toHaveDisplayValue(' ana@empresa.com ');
  expect(screen.getByLabelText('Senha')).toHaveDisplayValue('errada');
  // The request carries the trimmed e-mail, although the field above still shows the spaces the
  // user typed.
  expect(JSON.parse(pedidosLogin()[0].body!)).toEqual({
    email: 'ana@empresa.com',
    senha: 'errada',
  });
  expect(screen.getByRole('button', { name: 'Entrar' })).toBeEnabled();
});

// Two different replies must end in the same notice. In the first the portal accepts the login and
// the account type causes the refusal; in the second the portal refuses, and the screen recognises
// the wording "exclusivo para funcionários".
it.each<[string, RespostaRoteirizada]>([
  ['conta administrativa', { corpo: { ok: true, token: 't', usuario: { tipo: 'ADMIN' } } }],
  [
    'mensagem do portal sobre o app ser só para funcionários',
    { status: 403, corpo: { mensagem: 'Este app é exclusivo para funcionários.' } },
  ],
])('%s mostra o aviso "Conta administrativa"', async (_caso, resposta) => {
  login(resposta);
  await abrirLogin();
  await preencherEEntrar('chefe@empresa.com', 'x');
  const aviso = await screen.findByRole('alert');
  // Title and message are separate texts inside one alert, so their contents join without a space.
  expect(aviso).toHaveTextContent(`Conta administrativa${MENSAGEM_APP_SOMENTE_FUNCIONARIOS}`);
});

// Three spaces count as no e-mail because the check runs on the trimmed value.
it.each([
  ['e-mail só de espaços', '   ', 'senha'],
  ['senha vazia', 'ana@empresa.com', ''],
])('%s pede e-mail e senha sem chamar o portal', async (_caso, email, senha) => {
  await abrirLogin();
  await preencherEEntrar(email, senha);
  // Read without waiting: the message is set before the handler would call the portal.
  expect(screen.getByRole('alert')).toHaveTextContent('Informe e-mail e senha.');
  expect(pedidosLogin()).toHaveLength(0);
});

it('a tecla de envio da senha entra como o botão, com "Lembrar-me" e a biometria escolhidos', async () => {
  login({ corpo: { ok: true, token: 'tok', usuario: ana } });
  await abrirLogin();
  // The box starts ticked, so a single press turns it off, which is why "false" is expected in
  // storage below.
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Lembrar-me' }));
  await fireEvent.press(screen.getByRole('switch', { name: 'Ativar entrada com biometria' }));
  expect(screen.getByRole('switch', { name: 'Ativar entrada com biometria' })).toBeChecked();
  await fireEvent.changeText(screen.getByLabelText('E-mail'), 'ana@empresa.com');
  await fireEvent.changeText(screen.getByLabelText('Senha'), 's3nha');
  // Fires the keyboard's submit event and never presses the button, which proves that the key
  // alone signs in.
  await fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
  // Once the user is stored the sign-in has gone through, and the other keys can be read.
  await waitFor(() => expect(conteudoChaveValor().usuario).toBe(JSON.stringify(ana)));
  expect(conteudoChaveValor().lembrar).toBe('false');
  // With "Lembrar-me" off, choosing biometrics leaves no active flag behind.
  expect(conteudoChaveValor()['@orvane/biometria_ativa']).toBeUndefined();
});

// The toggle is named after what a press will do, so its label changes each time along with the
// masking.
it('"Mostrar" revela a senha e "Ocultar" volta a mascarar', async () => {
  await abrirLogin();
  expect(screen.getByLabelText('Senha')).toHaveProp('secureTextEntry', true);
  await fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
  expect(screen.getByLabelText('Senha')).toHaveProp('secureTextEntry', false);
  await fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
  expect(screen.getByLabelText('Senha')).toHaveProp('secureTextEntry', true);
});

it.each([
  ['Esqueci minha senha', 'Tela Recuperar'],
  ['Configurar servidor', 'Tela Config'],
  ['Funcionário com código de convite? Cadastre-se', 'Tela Cadastro'],
])('"%s" abre a tela certa', async (link, destino) => {
  await abrirLogin();
  await fireEvent.press(screen.getByRole('link', { name: link }));
  expect(await screen.findByText(destino)).toBeOnTheScreen();
});

describe('atalho da biometria', () => {
  // Fake timers go in before the screen mounts, so the prompt's delay is under the test's control.
  // The token, the user and the flag together make the shortcut available.
  beforeEach(async () => {
    jest.useFakeTimers();
    await setToken('tok');
    await setJson('usuario', ana);
    await gravarItem('@orvane/biometria_ativa', '1');
  });
  // Gives real timers back, so tests outside this group are not left waiting on a frozen clock.
  afterEach(() => jest.useRealTimers());

  it('pede a biometria sozinho uma vez, 350 ms depois; cancelar deixa o aviso e não pede de novo', async () => {
    biometriaDeTeste.configurar({ resposta: { sucesso: false, erro: 'user_cancel' } });
    await abrirLogin();
    expect(screen.getByRole('button', { name: 'Entrar com Impressão digital' })).toBeOnTheScreen();
    // The delay is 350 ms: at 340 nothing has been asked, and 20 ms more makes 360, just past it.
    // Running inside act lets React apply the updates the timer causes.
    await act(() => jest.advanceTimersByTimeAsync(340));
    expect(biometriaDeTeste.pedidos).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(biometriaDeTeste.pedidos).toHaveLength(1);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Biometria cancelada ou não reconhecida. Você pode entrar com e-mail e senha.',
    );
    // Two more seconds show that a cancelled prompt is not repeated by itself.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(biometriaDeTeste.pedidos).toHaveLength(1);
  });

  it('depois de um cancelamento, tocar no atalho pede de novo e limpa o aviso ao desbloquear', async () => {
    // The portal is unreachable on purpose: unlocking the saved session must still leave no alert.
    responderHttp('/api/app/me', { erro: new TypeError('Network request failed') });
    biometriaDeTeste.configurar({ resposta: { sucesso: false, erro: 'user_cancel' } });
    await abrirLogin();
    // 400 ms is past the delay, so the automatic prompt has run and been cancelled before the tap.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(await screen.findByRole('alert')).toBeOnTheScreen();
    biometriaDeTeste.configurar({ resposta: { sucesso: true } });
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar com Impressão digital' }));
    // The first request was the automatic one and the second comes from the tap.
    await waitFor(() => expect(biometriaDeTeste.pedidos).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
