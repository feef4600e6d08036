import { fireEvent, render, screen } from '@testing-library/react-native';

import { CartaoTarefa } from './CartaoTarefa';

describe('CartaoTarefa', () => {
  it('reads as one button with the kind, the target and the lateness', async () => {
    const onPress = jest.fn();
    await render(
      <CartaoTarefa
        tarefa={{ tipo: 'OS', alvo: 'Bomba 2', atrasada: true, atraso: 2 }}
        onPress={onPress}
      />,
    );
    const cartao = screen.getByRole('button', {
      name: 'Ordem de serviço: Bomba 2. Atrasada 2 dias.',
    });
    expect(screen.getByText('2 dias')).toBeOnTheScreen();
    await fireEvent.press(cartao);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes the kind name as title when the target is empty', async () => {
    await render(
      <CartaoTarefa
        tarefa={{ tipo: 'VISTORIA_DIARIA', alvo: '', atrasada: false }}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getAllByText('Vistoria diária')).toHaveLength(2);
    expect(screen.getByText('hoje')).toBeOnTheScreen();
  });
});
