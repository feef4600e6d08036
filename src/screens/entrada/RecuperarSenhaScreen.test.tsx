/*
 * Drives the password recovery screen through its rendered form, with HTTP and the device modules
 * swapped for test versions. The cases share pedirLink to mount, type and press, then look at the
 * text on screen, the recorded dialogs and the recorded requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogosMostrados } from '@/platform/testing/dialogo';
import { reiniciarHttp, requisicoesHttp, responderHttp } from '@/platform/testing/http';
import { RecuperarSenhaScreen } from './RecuperarSenhaScreen';
import { montarDeslogado } from '@/auth/testing/montarDeslogado';

// Jest hoists these calls above the imports, so each factory loads its replacement with require.
jest.mock('@/platform/http', () => require('@/platform/testing/http'));
jest.mock('@/platform/biometria', () => require('@/platform/testing/biometria'));
jest.mock('@/config', () => ({ CLOUD_URL: 'https://portal.teste' }));

// Requests and prepared answers are module state, so one case would otherwise see another's.
beforeEach(reiniciarHttp);

/**
 * Recuperar sits above Login in the route list, which gives goBack a screen to return to.
 */
async function pedirLink(email: string) {
  await montarDeslogado({ Recuperar: RecuperarSenhaScreen }, ['Login', 'Recuperar']);
  await fireEvent.changeText(await screen.findByLabelText('E-mail'), email);
  await fireEvent.press(screen.getByRole('button', { name: 'Enviar link' }));
}

it('com sucesso mostra a confirmação neutra e volta ao login', async () => {
  responderHttp('/api/auth/recuperar', { corpo: { ok: true } });
  await pedirLink('  sem.conta@empresa.com ');
  expect(
    await screen.findByText(
      'Se houver uma conta com esse e-mail, enviamos um link para redefinir a senha. Verifique sua caixa de entrada e o spam.',
    ),
  ).toBeOnTheScreen();
  // The typed text had spaces on both ends; the body must carry it trimmed.
  expect(JSON.parse(requisicoesHttp()[0].body!)).toEqual({ email: 'sem.conta@empresa.com' });
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar ao login' }));
  expect(await screen.findByText('Tela Login')).toBeOnTheScreen();
});

it('sem e-mail avisa e não envia nada', async () => {
  // Three spaces trim to an empty string, the same path as an untouched field.
  await pedirLink('   ');
  expect(dialogosMostrados()).toEqual([
    { titulo: 'E-mail', mensagem: 'Informe o e-mail da conta.', botoes: ['OK'] },
  ]);
  expect(requisicoesHttp()).toHaveLength(0);
});

it('uma falha mostra "Erro" com a mensagem e mantém o e-mail para tentar de novo', async () => {
  responderHttp('/api/auth/recuperar', { erro: new TypeError('Network request failed') });
  await pedirLink('ana@empresa.com');
  await waitFor(() =>
    expect(dialogosMostrados()).toEqual([
      { titulo: 'Erro', mensagem: 'Sem conexão com o portal.', botoes: ['OK'] },
    ]),
  );
  // A failure leaves the form mounted with its state.
  expect(screen.getByLabelText('E-mail')).toHaveDisplayValue('ana@empresa.com');
  expect(screen.getByRole('button', { name: 'Enviar link' })).toBeEnabled();
});
