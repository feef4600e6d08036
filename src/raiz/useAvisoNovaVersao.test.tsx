/*
 * Drives the hook from announcement to clean-up: a bare component under the toast provider calls
 * it, the test module announces a version, and the toast's link must run the very function that
 * came with the announcement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { anunciarNovaVersao, ouvintesDeNovaVersao } from '@/platform/testing/novaVersao';
import { ToastProvider } from '@/ui/toast';
import { useAvisoNovaVersao } from './useAvisoNovaVersao';

jest.mock('@/platform/novaVersao', () => require('@/platform/testing/novaVersao'));

function Raiz() {
  useAvisoNovaVersao();
  return null;
}

it('says a new version is ready, starts it on "Atualizar", and stops listening when closed', async () => {
  const { unmount } = await render(
    <ToastProvider>
      <Raiz />
    </ToastProvider>,
  );
  const iniciar = jest.fn();
  await act(async () => anunciarNovaVersao(iniciar));
  expect(screen.getByText('Nova versão do app pronta.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('link', { name: 'Atualizar' }));
  expect(iniciar).toHaveBeenCalledTimes(1);
  await unmount();
  // Unmounting runs the effect's clean-up, so a count above zero would mean a listener outlived
  // the screen.
  expect(ouvintesDeNovaVersao()).toBe(0);
});
