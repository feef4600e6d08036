import { fireEvent, render, screen } from '@testing-library/react-native';

import { AvisoRascunho } from './AvisoRascunho';

describe('AvisoRascunho', () => {
  it('tells the draft age and resumes or discards it', async () => {
    const onRetomar = jest.fn();
    const onDescartar = jest.fn();
    await render(
      <AvisoRascunho
        salvoEm={Date.now() - 90 * 60_000}
        onRetomar={onRetomar}
        onDescartar={onDescartar}
      />,
    );
    expect(screen.getByText('Preenchimento em andamento')).toBeOnTheScreen();
    expect(screen.getByText('Salvo no aparelho há 2 h.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retomar preenchimento' }));
    expect(onRetomar).toHaveBeenCalledTimes(1);
    expect(onDescartar).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Descartar rascunho' }));
    expect(onDescartar).toHaveBeenCalledTimes(1);
  });
});
