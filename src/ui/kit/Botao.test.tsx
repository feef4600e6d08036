import { fireEvent, render, screen } from '@testing-library/react-native';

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
});
