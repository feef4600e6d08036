/*
 * Checks form drafts from saving to clean-up, and the question asked before an unsaved form is
 * left. The hook tests put records in the test store, render `useRascunho` under one fixed form
 * key, play typing by rerendering with new data and move a fake clock to see when a save lands.
 * What was written is read back through the store helpers, not through the hook, so a wrong state
 * in the hook can't hide a wrong record. Drafts are filed by signed-in user and form key, so the
 * user must be set before anything is read or saved. The exit tests use a real native stack and
 * answer the recorded dialogs.
 */
import { Text } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { conteudoChaveValor } from '@/platform/testing/chaveValor';
import { emitirSegundoPlano } from '@/platform/testing/primeiroPlano';
import { dialogosMostrados, responderDialogo } from '@/platform/testing/dialogo';
import { registrosDeTeste } from '@/platform/testing/registros';
import { definirDono } from './donoAtual';
import {
  apagarRascunho,
  lerRascunho,
  limparRascunhosAntigos,
  useConfirmarSaida,
  useRascunho,
} from './rascunho';
import {
  guardados,
  guardarRascunho,
  rascunhoGuardado,
} from '@/services/testing/guardadoNoAparelho';

const DIA = 24 * 60 * 60 * 1000;

// User 1 is the owner the helpers' records are found under: a stored id is the JSON pair of owner
// and form key, such as `["1","piscina:7"]`. With nobody signed in, reads yield null.
beforeEach(() => definirDono({ id: 1 }));

/**
 * Opens the hook on the key the tests seed. Rerendering with other `dados` stands for typing, and
 * `ativo` false for a form whose data must not be saved.
 */
async function abrirForm(dados: unknown, ativo = true) {
  const hook = await renderHook(
    (p: { dados: unknown; ativo: boolean }) => useRascunho('piscina:7', p.dados, p.ativo),
    { initialProps: { dados, ativo } },
  );
  await act(async () => undefined); // the initial read
  return hook;
}

describe('useRascunho', () => {
  // The three functions left real let async work that waits on them go on while the clock stands
  // still. `Date` is faked too, so `salvoEm` can be compared exactly with `Date.now()`.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('offers the draft found when the form opens', async () => {
    await guardarRascunho('piscina:7', { dados: { ph: '7.4' }, salvoEm: 5 });
    const { result } = await abrirForm({});
    expect(result.current.pronto).toBe(true);
    expect(result.current.pendente).toEqual({ dados: { ph: '7.4' }, salvoEm: 5 });
    await act(async () => result.current.aplicado());
    expect(result.current.pendente).toBeNull();
    // Taking the offer up only clears `pendente`; the record stays, so the draft isn't lost if the
    // app dies before the next save.
    expect(await rascunhoGuardado('piscina:7')).toBeDefined();
  });

  it('never saves over the draft it offers while the form is left as it opened', async () => {
    // Kept as text, so that even a rewrite with the same data and a new `salvoEm` would be
    // noticed.
    const achado = JSON.stringify({ dados: { ph: '7.4' }, salvoEm: 5 });
    await guardarRascunho('piscina:7', JSON.parse(achado));
    const { result, rerender } = await abrirForm({ ph: '' });
    // Both ways to a save are tried on the untouched form: far more than the 800 ms delay, then
    // the background event that writes a waiting save.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await act(async () => emitirSegundoPlano());
    expect(await rascunhoGuardado('piscina:7')).toBe(achado);
    expect(result.current.pendente).toEqual({ dados: { ph: '7.4' }, salvoEm: 5 });
    // Typing instead is the user's choice: from then on the form's data is saved.
    await rerender({ dados: { ph: '8' }, ativo: true });
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(JSON.parse((await rascunhoGuardado('piscina:7'))!).dados).toEqual({ ph: '8' });
  });

  it('saves again once the offered draft is resumed', async () => {
    await guardarRascunho('piscina:7', { dados: { ph: '7.4' }, salvoEm: 5 });
    const { result, rerender } = await abrirForm({ ph: '' });
    await act(async () => result.current.aplicado());
    // The form still holds its opening data here; the resumed data arrives with the rerender
    // below, and its save must be the one that remains.
    await act(() => jest.advanceTimersByTimeAsync(800));
    await rerender({ dados: { ph: '7.4' }, ativo: true });
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(JSON.parse((await rascunhoGuardado('piscina:7'))!)).toEqual({
      dados: { ph: '7.4' },
      salvoEm: Date.now(),
    });
  });

  it('gives no draft, but is ready, when the stored one cannot be read', async () => {
    await guardarRascunho('piscina:7', {});
    // Replaces the record's text with broken JSON. `pronto` must still turn true, or a form
    // waiting for it would never open.
    registrosDeTeste.danificar('rascunhos', '["1","piscina:7"]', '{');
    const { result } = await abrirForm({});
    expect([result.current.pronto, result.current.pendente]).toEqual([true, null]);
  });

  it('writes 800 ms after the last change, not while the user keeps typing', async () => {
    const { rerender } = await abrirForm({ ph: '' });
    // Fifteen changes, at 0, 200, ... 2800 ms, each restarting the 800 ms wait. When the loop
    // ends, 200 ms have passed since the last one: 599 more make 799 and nothing is written, 1
    // more makes 800 and "2800" is saved.
    for (let ms = 0; ms < 3000; ms += 200) {
      await rerender({ dados: { ph: String(ms) }, ativo: true });
      await act(() => jest.advanceTimersByTimeAsync(200));
    }
    expect(await rascunhoGuardado('piscina:7')).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(599));
    expect(await rascunhoGuardado('piscina:7')).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(JSON.parse((await rascunhoGuardado('piscina:7'))!)).toEqual({
      dados: { ph: '2800' },
      salvoEm: Date.now(),
    });
  });

  it('leaves the previous draft when the form closes 500 ms after a change', async () => {
    const { rerender, unmount } = await abrirForm({ ph: '7' });
    await act(() => jest.advanceTimersByTimeAsync(800));
    await rerender({ dados: { ph: '8' }, ativo: true });
    await act(() => jest.advanceTimersByTimeAsync(500));
    await unmount();
    // The save of "8" would have been due 300 ms after the unmount; waiting 1000 shows that
    // closing cancelled it.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(JSON.parse((await rascunhoGuardado('piscina:7'))!).dados).toEqual({ ph: '7' });
  });

  it('writes a waiting save at once when the app goes to the background', async () => {
    const { rerender } = await abrirForm({ ph: '7' });
    await rerender({ dados: { ph: '7.6' }, ativo: true });
    // The clock hasn't moved since the change, so this event alone can have caused the write.
    await act(async () => emitirSegundoPlano());
    expect(JSON.parse((await rascunhoGuardado('piscina:7'))!).dados).toEqual({ ph: '7.6' });
  });

  it('writes nothing while not active', async () => {
    const { rerender } = await abrirForm({ ph: '7' }, false);
    await rerender({ dados: { ph: '8' }, ativo: false });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(await guardados('rascunhos')).toEqual([]);
  });

  it('limpar drops the waiting save, deletes the draft and stops saving', async () => {
    const { result, rerender } = await abrirForm({ ph: '7' });
    await act(() => jest.advanceTimersByTimeAsync(800));
    await rerender({ dados: { ph: '8' }, ativo: true });
    await act(async () => result.current.limpar());
    // A change after `limpar` must not start a new save, or the draft of a finished form would
    // come back. The 5000 ms cover both this change and the dropped "8".
    await rerender({ dados: { ph: '9' }, ativo: true });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(await rascunhoGuardado('piscina:7')).toBeUndefined();
  });

  it('descartar deletes the stored draft', async () => {
    await guardarRascunho('piscina:7', { dados: {}, salvoEm: 5 });
    // Opened inactive, so that no save of the form's own can put a record back after the deletion.
    const { result } = await abrirForm({}, false);
    await act(async () => result.current.descartar());
    expect([result.current.pendente, await rascunhoGuardado('piscina:7')]).toEqual([
      null,
      undefined,
    ]);
  });
});

describe('lerRascunho and apagarRascunho', () => {
  it('read and delete by form key', async () => {
    await guardarRascunho('diario:3', { dados: [1], salvoEm: 9 });
    expect(await lerRascunho('diario:3')).toEqual({ dados: [1], salvoEm: 9 });
    await apagarRascunho('diario:3');
    expect(await lerRascunho('diario:3')).toBeNull();
  });
});

describe('limparRascunhosAntigos', () => {
  // Five go: 8 days old, 9 days old under user 2, broken text, no `salvoEm`, and `salvoEm` 0. The
  // 6-day draft is within the default limit and stays, until the second call lowers the limit to 5
  // days and deletes it.
  it("deletes every user's drafts older than the limit and unreadable ones, and nothing else", async () => {
    const agora = Date.now();
    await guardarRascunho('velho', { dados: 1, salvoEm: agora - 8 * DIA });
    await guardarRascunho('recente', { dados: 1, salvoEm: agora - 6 * DIA });
    await guardarRascunho('de-bia', { dados: 1, salvoEm: agora - 9 * DIA }, '2');
    await guardarRascunho('quebrado', {});
    registrosDeTeste.danificar('rascunhos', '["1","quebrado"]', '{');
    await guardarRascunho('sem-data', { dados: 1 });
    await guardarRascunho('zero', { dados: 1, salvoEm: 0 });
    expect(await limparRascunhosAntigos()).toBe(5);
    expect(await guardados('rascunhos')).toEqual([['1', { dados: 1, salvoEm: agora - 6 * DIA }]]);
    expect(await limparRascunhosAntigos(5)).toBe(1);
  });

  it('yields 0 and deletes nothing when the store fails', async () => {
    // Without `salvoEm` this draft would be deleted by a working clean-up, so the 0 below comes
    // from the failing store.
    await guardarRascunho('a', { dados: 1 });
    registrosDeTeste.cheio = true;
    expect(await limparRascunhosAntigos()).toBe(0);
    registrosDeTeste.cheio = false;
    expect(await guardados('rascunhos')).toEqual([['1', { dados: 1 }]]);
  });
});

describe("each user's drafts", () => {
  it('are kept apart, and none is kept or found while nobody is signed in', async () => {
    await guardarRascunho('piscina:7', { dados: 'de Ana', salvoEm: 5 });
    definirDono({ id: 2 });
    expect(await lerRascunho('piscina:7')).toBeNull();
    // User 2 deletes under the same form key; user 1's record must survive it, as the last read
    // shows.
    await apagarRascunho('piscina:7');
    definirDono(null);
    expect(await lerRascunho('piscina:7')).toBeNull();
    definirDono({ id: 1 });
    expect(await lerRascunho('piscina:7')).toEqual({ dados: 'de Ana', salvoEm: 5 });
    // Drafts live in the record store alone; the key-value store must stay empty.
    expect(Object.keys(conteudoChaveValor())).toEqual([]);
  });
});

describe('useConfirmarSaida', () => {
  type Rotas = { Inicio: undefined; Form: undefined };
  const Pilha = createNativeStackNavigator<Rotas>();
  const navegacao = createNavigationContainerRef<Rotas>();

  function Inicio() {
    return <Text>Início</Text>;
  }

  // `never` fits every parameter type, so the stack's navigation object can be passed on without
  // matching the hook's own type.
  function Formulario({ ativo, navigation }: { ativo: boolean; navigation: never }) {
    useConfirmarSaida(navigation, ativo);
    return <Text>Formulário</Text>;
  }

  // Leaves the stack as Form, Inicio, Form, so that going back from the top form has Inicio to
  // land on. Moving forward removes no form and so raises no dialog, even while active.
  async function montar(ativo: boolean) {
    await render(
      <NavigationContainer ref={navegacao}>
        <Pilha.Navigator initialRouteName="Form">
          <Pilha.Screen name="Inicio" component={Inicio} />
          <Pilha.Screen name="Form">
            {(p) => <Formulario ativo={ativo} navigation={p.navigation as never} />}
          </Pilha.Screen>
        </Pilha.Navigator>
      </NavigationContainer>,
    );
    await act(async () => navegacao.navigate('Inicio'));
    await act(async () => navegacao.navigate('Form'));
  }

  it('holds leaving while active until the user chooses "Sair"', async () => {
    await montar(true);
    await act(async () => navegacao.goBack());
    expect(dialogosMostrados()).toEqual([
      {
        titulo: 'Sair sem salvar?',
        mensagem: 'Você tem alterações não salvas. Sair mesmo assim?',
        botoes: ['Continuar editando', 'Sair'],
      },
    ]);
    await act(async () => responderDialogo('Continuar editando'));
    expect(navegacao.getCurrentRoute()?.name).toBe('Form');
    await act(async () => navegacao.goBack());
    // Going back asked again after the first refusal. "Sair" then carries out the held navigation
    // itself, with no further `goBack`.
    await act(async () => responderDialogo('Sair'));
    expect(navegacao.getCurrentRoute()?.name).toBe('Inicio');
  });

  it('lets the form go without a dialog while not active', async () => {
    await montar(false);
    await act(async () => navegacao.goBack());
    expect(navegacao.getCurrentRoute()?.name).toBe('Inicio');
    expect(dialogosMostrados()).toEqual([]);
    expect(screen.getByText('Início')).toBeTruthy();
  });
});
