import { fireEvent, render, screen } from '@testing-library/react-native';

import { EstadoErro } from './EstadoErro';

describe('EstadoErro', () => {
  it('says the default text and offers no button without onTentar', async () => {
    await render(<EstadoErro />);
    expect(screen.getByText('Não foi possível carregar.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('retries with onTentar', async () => {
    const onTentar = jest.fn();
    await render(<EstadoErro texto="Falha ao carregar." onTentar={onTentar} />);
    expect(screen.getByText('Falha ao carregar.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar carregar de novo' }));
    expect(onTentar).toHaveBeenCalledTimes(1);
  });
});
