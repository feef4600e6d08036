/*
 * Renders the bar with hand-made navigator props and checks what it shows and what it calls.
 * montar supplies the routes, the descriptors and a mocked navigation object, while the pending
 * total arrives by the real path: records stored in the queue, then recounted. The cases cover the
 * choice and order of buttons, tab presses, the badge on "Mais" and the create sheet with its
 * delayed action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registrosDeTeste } from '@/platform/testing/registros';
import { definirDono } from '@/services/armazem/donoAtual';
import { guardarNaFila } from '@/services/testing/guardadoNoAparelho';
import { recontarPendencias } from '@/services/envio/sincronizacao';
import type { AcaoCriar } from './acoesCriar';
import { BarraOrvane, SEM_BOTAO_NA_BARRA, type BarraOrvaneProps } from './BarraOrvane';

/**
 * Piscinas is a route the bar has no entry for, so the expected labels also show that such a route
 * gets no button.
 */
const ROTAS = ['Início', 'OS', 'Agenda', 'MaisTab', 'Piscinas'];

/** The props the tab navigator hands to its bar; `tabPress` listeners may cancel. */
function montar({
  atual = 'Início',
  semBotao = [] as string[],
  cancelar = false,
  acoes = [] as AcaoCriar[],
} = {}) {
  // Keys differ from names on purpose of lookup: descriptors and the tabPress target go by key,
  // navigate goes by name.
  const routes = ROTAS.map((name) => ({ key: `${name}-k`, name, params: undefined }));
  // The bar reads only defaultPrevented from the emitted event, so `cancelar` is enough to play a
  // listener that called preventDefault.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: cancelar })),
    navigate: jest.fn(),
  };
  const descriptors = Object.fromEntries(
    routes.map((r) => [r.key, { options: semBotao.includes(r.name) ? SEM_BOTAO_NA_BARRA : {} }]),
  );
  // The cast is needed because only the fields the bar uses are filled in; a bar that starts
  // reading another one will find undefined here, without a type error.
  const props = {
    state: { index: ROTAS.indexOf(atual), routes },
    descriptors,
    navigation,
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    acoes,
  } as unknown as BarraOrvaneProps;
  return { props, navigation };
}

/**
 * Labels in rendered order. The anchors in the pattern keep the two "tablist" containers out.
 */
const abas = () => screen.getAllByRole(/^(tab|button)$/).map((b) => b.props.accessibilityLabel);

/**
 * Sets the owner and resets the records before filling the queue, so each call stands for a total
 * of its own: 3 followed by 120 is meant to show 120, not 123. The recount runs inside act because
 * it updates the state of the mounted bar.
 */
async function publicarPendentes(total: number) {
  definirDono({ id: 1 });
  registrosDeTeste.reiniciar();
  await guardarNaFila(
    Array.from({ length: total }, (_, i) => ({
      _id: `e${i}`,
      tipo: 'os.criar',
      body: {},
      criadoEm: 1,
      tentativas: 0,
      rotulo: 'Nova OS',
    })),
  );
  await act(async () => {
    await recontarPendencias();
  });
}

/**
 * The id shows up in the label, so acao('a') is found as the button "Ação a". Passing `abrir` lets
 * a test watch the call.
 */
function acao(id: string, abrir = jest.fn()): AcaoCriar {
  return {
    id,
    rotulo: `Ação ${id}`,
    icone: 'wrench',
    destino: ['OS', { screen: 'NovaOS' }],
    abrir,
  };
}

describe('BarraOrvane', () => {
  // Four tabs split two and two around the create button. With OS left out there are three, and
  // the larger half goes first: Início and Agenda, then Mais.
  it('draws the main tabs around the create button, leaving out those marked as having none', async () => {
    await render(<BarraOrvane {...montar().props} />);
    expect(abas()).toEqual(['Início', 'OS', 'Criar novo registro', 'Agenda', 'Mais']);

    await render(<BarraOrvane {...montar({ semBotao: ['OS'] }).props} />);
    expect(abas()).toEqual(['Início', 'Agenda', 'Criar novo registro', 'Mais']);
    expect(screen.getByRole('tab', { name: 'Início', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Agenda', selected: false })).toBeOnTheScreen();
  });

  // Pressing the selected tab must still emit tabPress, as listeners depend on the event, though
  // no navigation follows.
  it('navigates on a tap of another tab, but not of the selected one or a cancelled tap', async () => {
    const { props, navigation } = montar({ atual: 'Agenda' });
    await render(<BarraOrvane {...props} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Agenda' }));
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'Agenda-k',
      canPreventDefault: true,
    });
    expect(navigation.navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('tab', { name: 'Mais' }));
    expect(navigation.navigate).toHaveBeenCalledWith('MaisTab', undefined);

    const cancelada = montar({ cancelar: true });
    await render(<BarraOrvane {...cancelada.props} />);
    await fireEvent.press(screen.getByRole('tab', { name: 'OS' }));
    expect(cancelada.navigation.navigate).not.toHaveBeenCalled();
  });

  // The three totals run on one mounted bar, so the badge has to follow updates and disappear
  // again at 0.
  it('carries the pending total on "Mais": none at 0, "99+" above 99', async () => {
    await render(<BarraOrvane {...montar().props} />);
    await publicarPendentes(3);
    expect(screen.getByText('3')).toBeOnTheScreen();
    await publicarPendentes(120);
    expect(screen.getByText('99+')).toBeOnTheScreen();
    await publicarPendentes(0);
    expect(screen.queryByText('99+')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
  });

  // Fake timers pin the delay to the millisecond: nothing has opened after 179 ms, and one more
  // makes the call.
  it('closes the sheet first and opens the chosen action 180 ms later', async () => {
    jest.useFakeTimers();
    const abrir = jest.fn();
    await render(<BarraOrvane {...montar({ acoes: [acao('a', abrir), acao('b')] }).props} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Criar novo registro' }));
    expect(screen.getByText('Registrar')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ação a' }));
    expect(screen.queryByText('Registrar')).toBeNull();
    expect(abrir).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(179);
    });
    expect(abrir).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(abrir).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  // montar passes no actions by default, which is the state of a user without any module that can
  // create.
  it('says when no module allows creating, and closes on the darkened part', async () => {
    await render(<BarraOrvane {...montar().props} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Criar novo registro' }));
    expect(screen.getByText('Nenhum módulo liberado para criar registro.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText('Registrar')).toBeNull();
  });
});
