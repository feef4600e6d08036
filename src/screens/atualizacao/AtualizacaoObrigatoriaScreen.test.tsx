/*
 * Tests the forced-update screen through what the user sees: the version card, the message, the
 * store button and the link that checks again. Each test mounts the screen with its own partial
 * state. The two slow actions are held open by promises that the test settles by hand, so that the
 * busy label can be seen before the end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dialogosMostrados } from '@/platform/testing/dialogo';
import type { EstadoAtualizacao } from '@/services/portal/atualizacao';
import { AtualizacaoObrigatoriaScreen } from './AtualizacaoObrigatoriaScreen';

const mockAbrirLink = jest.fn<Promise<boolean>, [string]>();
// Jest lifts this call above the imports, before the constant is set; the arrow function reads it
// only when a link is opened. The "mock" prefix is what lets the factory name an outer variable.
jest.mock('@/platform/links', () => ({ abrirLink: (url: string) => mockAbrirLink(url) }));

// A reset also drops the return value set by a test, which clearing the calls alone would leave
// for the next one.
beforeEach(() => mockAbrirLink.mockReset());

const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function montar(
  estado: Partial<EstadoAtualizacao>,
  onVerificarNovamente = jest.fn(async () => {}),
) {
  // The given state is spread last, so a test can override the base values as well as add to them.
  return render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <AtualizacaoObrigatoriaScreen
        estado={{ obrigatoria: true, instalada: '1.0.0', ...estado }}
        onVerificarNovamente={onVerificarNovamente}
      />
    </SafeAreaProvider>,
  );
}

// The rows follow the order of choice: the minimum wins over the current version, the current one
// stands in for it, and a fixed text serves when neither is known.
it.each([
  [{ minima: '1.2.0', atual: '1.3.0' }, '1.2.0'],
  [{ atual: '1.3.0' }, '1.3.0'],
  [{}, 'Nova versão'],
])('a versão mínima do cartão para %j é %s', async (estado, mostrada) => {
  await montar(estado);
  expect(screen.getByText('Versão instalada')).toBeOnTheScreen();
  expect(screen.getByText(mostrada)).toBeOnTheScreen();
});

it('mostra a mensagem do portal no lugar do texto padrão', async () => {
  await montar({ mensagem: 'Corrigimos o envio de fotos.' });
  expect(screen.getByText('Corrigimos o envio de fotos.')).toBeOnTheScreen();
  // The query form returns null for an absent text, where getByText would throw.
  expect(screen.queryByText(/Uma nova versão do Orvane/)).toBeNull();
});

it('sem link da loja avisa que ele não foi configurado', async () => {
  await montar({ minima: '1.2.0' });
  await fireEvent.press(screen.getByRole('button', { name: 'Atualizar agora' }));
  expect(dialogosMostrados()).toEqual([
    {
      titulo: 'Atualização',
      mensagem:
        'A nova versão é obrigatória, mas o link da loja ainda não foi configurado no servidor.',
      botoes: ['OK'],
    },
  ]);
  expect(mockAbrirLink).not.toHaveBeenCalled();
});

it('abre a loja; quando o sistema não consegue, orienta a procurar na Play Store', async () => {
  let responder!: (abriu: boolean) => void;
  // The promise's function runs at once, so responder is already set when the test calls it.
  mockAbrirLink.mockReturnValue(new Promise((r) => (responder = r)));
  await montar({ url: 'market://details?id=br.com.orvane' });
  // fireEvent waits for the end of the press, which ends only when the system answers.
  const toque = fireEvent.press(screen.getByRole('button', { name: 'Atualizar agora' }));
  // The press is still pending here, so the disabled button shows the state between the tap and
  // the system's answer.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Abrindo loja…' })).toBeDisabled());
  expect(mockAbrirLink).toHaveBeenCalledWith('market://details?id=br.com.orvane');
  // The answer and the end of the press are awaited inside act, so the state changes they cause
  // are applied before the checks.
  await act(async () => {
    responder(false);
    await toque;
  });
  expect(dialogosMostrados()).toEqual([
    {
      titulo: 'Não foi possível abrir a loja',
      mensagem: 'Abra a Play Store, procure por Orvane e atualize o aplicativo.',
      botoes: ['OK'],
    },
  ]);
  expect(screen.getByRole('button', { name: 'Atualizar agora' })).toBeEnabled();
});

it('"Já atualizei" espera a nova verificação', async () => {
  let terminar!: () => void;
  const verificar = jest.fn(() => new Promise<void>((r) => (terminar = r)));
  await montar({ minima: '1.2.0' }, verificar);
  const toque = fireEvent.press(
    screen.getByRole('link', { name: 'Já atualizei · verificar novamente' }),
  );
  await waitFor(() => expect(screen.getByRole('link', { name: 'Verificando…' })).toBeDisabled());
  // The disabled link and the single call together show that the check is running and was started
  // once.
  expect(verificar).toHaveBeenCalledTimes(1);
  await act(async () => {
    terminar();
    await toque;
  });
  expect(screen.getByRole('link', { name: 'Já atualizei · verificar novamente' })).toBeEnabled();
});
