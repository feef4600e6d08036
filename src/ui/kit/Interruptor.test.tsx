import { fireEvent, render, screen } from '@testing-library/react-native';

import { Interruptor } from './Interruptor';

describe('Interruptor', () => {
  it('ignores taps while disabled', async () => {
    const onChange = jest.fn();
    await render(<Interruptor titulo="Lembrar" valor={false} onChange={onChange} disabled />);
    const chave = screen.getByRole('switch', { name: 'Lembrar' });
    expect(chave).toBeDisabled();
    await fireEvent.press(chave);
    expect(onChange).not.toHaveBeenCalled();
  });
  it.each([true, false])(
    'at %p reports its state and a tap calls onChange with the opposite',
    async (valor) => {
      const onChange = jest.fn();
      await render(
        <Interruptor
          titulo="Lembrar"
          subtitulo="Neste aparelho"
          valor={valor}
          onChange={onChange}
        />,
      );
      const chave = screen.getByRole('switch', { name: 'Lembrar' });
      if (valor) expect(chave).toBeChecked();
      else expect(chave).not.toBeChecked();
      expect(chave).toHaveProp('accessibilityHint', 'Neste aparelho');
      await fireEvent.press(chave);
      expect(onChange).toHaveBeenCalledWith(!valor);
    },
  );
});
