import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cores, corSobre } from '../tema';
import type { ApiToast } from './contextoToast';
import { ToastProvider } from './ToastProvider';
import { useToast } from './useToast';

let toast: ApiToast;
function Tela() {
  toast = useToast();
  return null;
}

const metricas = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 30, left: 0, right: 0, bottom: 0 },
};

async function renderizarComProvider() {
  await render(
    <SafeAreaProvider initialMetrics={metricas}>
      <ToastProvider>
        <Tela />
      </ToastProvider>
    </SafeAreaProvider>,
  );
}

describe('ToastProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each kind in its colour, mostrar with no kind as success, 8 points below the inset', async () => {
    await renderizarComProvider();
    await act(async () => {
      toast.mostrar('Salvo no aparelho');
      toast.aviso('Sem conexão');
      toast.erro('Recusado pelo servidor');
    });
    await act(async () => jest.advanceTimersByTime(400)); // past the entrance
    const avisos = screen.getAllByRole('alert');
    expect(avisos.map((a) => a.props.accessibilityLiveRegion)).toEqual([
      'polite',
      'polite',
      'polite',
    ]);
    expect(avisos[0]).toHaveTextContent('Salvo no aparelho');
    expect(
      avisos.map((a) => [a.props.style].flat(3).find((s) => s?.backgroundColor)?.backgroundColor),
    ).toEqual([cores.ok, cores.warn, cores.danger]);
    // The text takes the shade that reads on its kind's colour.
    expect(
      ['Salvo no aparelho', 'Sem conexão', 'Recusado pelo servidor'].map(
        (texto) => StyleSheet.flatten(screen.getByText(texto).props.style).color,
      ),
    ).toEqual([corSobre(cores.ok), corSobre(cores.warn), corSobre(cores.danger)]);
    expect(avisos[0].parent).toHaveStyle({
      top: 38,
      left: 12,
      right: 12,
      pointerEvents: 'box-none',
    });
  });

  it('runs an action from its link without removing the notice, which leaves after 3200 + 180 ms', async () => {
    await renderizarComProvider();
    const desfazer = jest.fn();
    await act(async () => toast.ok('Registro enviado', { rotulo: 'Desfazer', onPress: desfazer }));
    await act(async () => jest.advanceTimersByTime(400));

    await fireEvent.press(screen.getByRole('link', { name: 'Desfazer' }));
    expect(desfazer).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Registro enviado')).toBeOnTheScreen();

    // The fade leaves it invisible to queries near the end, so look for it hidden or not.
    await act(async () => jest.advanceTimersByTime(3379 - 400));
    expect(screen.getByText('Registro enviado', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(
      screen.queryByText('Registro enviado', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
  });

  it('does nothing outside a provider', async () => {
    await render(<Tela />);
    expect(() => {
      toast.mostrar('Nada');
      toast.ok('Nada');
      toast.aviso('Nada');
      toast.erro('Nada');
    }).not.toThrow();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });
});
