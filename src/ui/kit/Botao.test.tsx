import { fireEvent, render, screen } from '@testing-library/react-native';

import { cores } from '../tema';
import { Botao } from './Botao';

describe('Botao', () => {
  it('ignores taps while disabled', async () => {
    const onPress = jest.fn();
    await render(<Botao titulo="Salvar" onPress={onPress} disabled />);
    const botao = screen.getByRole('button', { name: 'Salvar' });
    expect(botao).toBeDisabled();
    await fireEvent.press(botao);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('calls onPress when enabled', async () => {
    const onPress = jest.fn();
    await render(<Botao titulo="Salvar" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['filled green', { cor: cores.ok }, cores.onOk],
    ['filled brand', {}, cores.white],
    ['ghost', { ghost: true }, cores.ink],
    ['ghost of a colour', { ghost: true, cor: cores.danger }, cores.dangerForte],
  ])('%s draws its title in a shade that reads on it', async (_caso, props, cor) => {
    await render(<Botao titulo="Fechar OS" {...props} />);
    expect(screen.getByText('Fechar OS')).toHaveStyle({ color: cor });
  });
});
