import { fireEvent, render, screen } from '@testing-library/react-native';

import { StatusConexao } from './StatusConexao';

describe('StatusConexao', () => {
  it('without a local server shows the portal and the queue only, and is tappable when asked', async () => {
    const onPress = jest.fn();
    await render(
      <StatusConexao portal="online" local="nao-configurado" pendentes={2} onPress={onPress} />,
    );
    expect(screen.getByText('Portal')).toBeOnTheScreen();
    expect(screen.getByText('2 na fila')).toBeOnTheScreen();
    expect(screen.queryByText(/Servidor local/)).toBeNull();
    await fireEvent.press(
      screen.getByRole('button', {
        name: 'Portal conectado. Servidor local não configurado. 2 registros aguardando envio.',
      }),
    );
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is no button without onPress', async () => {
    await render(<StatusConexao portal="offline" local="verificando" pendentes={0} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(
      screen.getByLabelText('Portal fora do ar. Servidor local fora do alcance.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Servidor local…')).toBeOnTheScreen();
  });
});
