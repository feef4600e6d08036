import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { BotaoDialogo } from '@/platform/dialogo.types';
import { HostDialogos, mostrarDialogo } from '@/platform/dialogo.web';
import { JanelaDialogo } from './JanelaDialogo';

// Opens a dialog inside act(), as the host re-renders at once; yields the pending answer.
async function abrir(...args: Parameters<typeof mostrarDialogo>) {
  const aberto: { resposta?: Promise<BotaoDialogo> } = {};
  await act(async () => {
    aberto.resposta = mostrarDialogo(...args);
  });
  return aberto as { resposta: Promise<BotaoDialogo> };
}

describe('web dialog host', () => {
  it('shows one dialog at a time and resolves each with the button pressed', async () => {
    await render(<HostDialogos Janela={JanelaDialogo} />);
    const excluir = { texto: 'Excluir', estilo: 'destrutivo' as const };
    const { resposta: primeiro } = await abrir('Excluir foto?', 'A foto será removida.', [
      { texto: 'Cancelar', estilo: 'cancelar' },
      excluir,
    ]);
    const { resposta: segundo } = await abrir('Erro', 'Falha ao salvar.');

    expect(await screen.findByRole('alertdialog')).toBeTruthy();
    expect(screen.getByText('Excluir foto?')).toBeTruthy();
    expect(screen.getByText('A foto será removida.')).toBeTruthy();
    expect(screen.queryByText('Erro')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    await expect(primeiro).resolves.toBe(excluir);

    expect(await screen.findByText('Falha ao salvar.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(segundo).resolves.toEqual({ texto: 'OK' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('answers a dismissal with the cancel button, and ignores it when there is none', async () => {
    await render(<HostDialogos Janela={JanelaDialogo} />);
    const cancelar = { texto: 'Cancelar', estilo: 'cancelar' as const };
    const { resposta: comCancelar } = await abrir('Sair?', undefined, [
      cancelar,
      { texto: 'Sair' },
    ]);
    await fireEvent(screen.root!, 'requestClose'); // the host's root is its Modal
    await expect(comCancelar).resolves.toBe(cancelar);

    const { resposta: semCancelar } = await abrir('Escolha', undefined, [
      { texto: 'A' },
      { texto: 'B' },
    ]);
    await fireEvent(screen.root!, 'requestClose'); // the host's root is its Modal
    expect(screen.getByText('Escolha')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'B' }));
    await expect(semCancelar).resolves.toEqual({ texto: 'B' });
  });
});
