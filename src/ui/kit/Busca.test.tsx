import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Busca } from './Busca';

function BuscaControlada() {
  const [valor, setValor] = useState('');
  return <Busca valor={valor} onChange={setValor} />;
}

describe('Busca', () => {
  it('shows the clear button only while it holds text, and clearing empties it', async () => {
    await render(<BuscaControlada />);
    const campo = screen.getByPlaceholderText('Buscar…');
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).not.toBeOnTheScreen();

    await fireEvent.changeText(campo, 'bomba');
    await fireEvent.press(screen.getByRole('button', { name: 'Limpar busca' }));

    expect(campo).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).not.toBeOnTheScreen();
  });
});
