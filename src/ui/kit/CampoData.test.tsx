import { fireEvent, render, screen } from '@testing-library/react-native';

import { CampoData, type CampoDataProps } from './CampoData';

function renderizar(props: Partial<CampoDataProps> = {}) {
  const onChange = jest.fn();
  return render(<CampoData label="Vencimento" valor="" onChange={onChange} {...props} />).then(
    () => onChange,
  );
}

const seletor = () => screen.getByTestId('seletor-data-hora');

describe('CampoData', () => {
  it.each([
    [{ valor: '', opcional: true }, 'Não informado', false],
    [{ valor: '' }, 'Selecionar', false],
    [{ valor: '2024-12-31', opcional: true }, '31/12/2024', true],
    [{ valor: '2024-12-31' }, '31/12/2024', false],
    [{ valor: '07:05', modo: 'time' as const, opcional: true }, '07:05', true],
  ])('with %o shows %p (Limpar: %p)', async (props, texto, limpar) => {
    await renderizar(props);
    expect(screen.getByRole('button', { name: `Vencimento: ${texto}` })).toBeOnTheScreen();
    expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Limpar' }) !== null).toBe(limpar);
  });

  it('names the field "Data" when it has no label', async () => {
    await render(<CampoData valor="2024-03-09" onChange={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Data: 09/03/2024' })).toBeOnTheScreen();
  });

  it('clears the value with Limpar', async () => {
    const onChange = await renderizar({ valor: '2024-12-31', opcional: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
    expect(onChange).toHaveBeenCalledWith('');
  });

  it('opens on the stored day at noon and returns a late-evening pick as the São Paulo day', async () => {
    const onChange = await renderizar({ valor: '2024-12-30' });
    expect(screen.queryByTestId('seletor-data-hora')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Vencimento: 30/12/2024' }));
    expect(seletor()).toHaveProp('date', new Date(2024, 11, 30, 12).getTime());
    expect(seletor()).toHaveProp('mode', 'date');

    const noite = new Date('2024-12-31T23:30:00-03:00'); // already 1 Jan in UTC
    await fireEvent(seletor(), 'change', { nativeEvent: { timestamp: noite.getTime() } });
    expect(onChange).toHaveBeenCalledWith('2024-12-31');
    expect(screen.queryByTestId('seletor-data-hora')).not.toBeOnTheScreen();
  });

  it('returns a picked time as zero-padded HH:MM', async () => {
    const onChange = await renderizar({ valor: '', modo: 'time' });
    await fireEvent.press(screen.getByRole('button', { name: 'Vencimento: Selecionar' }));
    const inicio = new Date(seletor().props.date);
    expect([inicio.getHours(), inicio.getMinutes()]).toEqual([0, 0]);
    const escolhida = new Date(2024, 0, 1, 7, 5).getTime();
    await fireEvent(seletor(), 'change', { nativeEvent: { timestamp: escolhida } });
    expect(onChange).toHaveBeenCalledWith('07:05');
  });

  it('changes nothing when the picker is dismissed', async () => {
    const onChange = await renderizar({ valor: '2024-12-30' });
    await fireEvent.press(screen.getByRole('button', { name: 'Vencimento: 30/12/2024' }));
    await fireEvent(seletor(), 'pickerDismiss');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('seletor-data-hora')).not.toBeOnTheScreen();
  });
});
