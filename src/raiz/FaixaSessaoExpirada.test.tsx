/*
 * Renders the expired-session strip alone, then checks its message and that pressing its button,
 * found by accessibility label instead of the visible "Entrar", calls onEntrar once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FaixaSessaoExpirada } from './FaixaSessaoExpirada';

it('says the session expired, and its button signs in again', async () => {
  const onEntrar = jest.fn();
  await render(<FaixaSessaoExpirada topo={0} onEntrar={onEntrar} />);
  expect(screen.getByText('Sessão expirada — entre novamente')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Entrar novamente' }));
  expect(onEntrar).toHaveBeenCalledTimes(1);
});
