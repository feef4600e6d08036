import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RotasAbas, RotasMais } from '@/navegacao/rotas';
import { lerItem } from '@/platform/chaveValor';
import { bluetoothDeTeste } from '@/platform/testing/bluetoothPermissoes';
import { localizacaoDeTeste } from '@/platform/testing/localizacao';
import { cameraDeTeste } from '@/platform/testing/camera';
import { dialogosMostrados } from '@/platform/testing/dialogo';
import { notificacoesDeTeste } from '@/platform/testing/notificacoes';
import { BLOQUEADA, CONCEDIDA, NEGADA } from '@/platform/testing/permissaoFalsa';
import { emitirPrimeiroPlano, ouvintesDePrimeiroPlano } from '@/platform/testing/primeiroPlano';
import { PermissoesScreen } from './PermissoesScreen';

jest.mock('@/platform/notificacoes', () => require('@/platform/testing/notificacoes'));
jest.mock('@/platform/camera', () => require('@/platform/testing/camera'));
jest.mock('@/platform/localizacao', () => require('@/platform/testing/localizacao'));
jest.mock('@/platform/bluetoothPermissoes', () =>
  require('@/platform/testing/bluetoothPermissoes'),
);
// A browser has no system settings of the app to open.
let mockNoNavegador = false;
jest.mock('@/platform/links', () => {
  const real = jest.requireActual('@/platform/links');
  return {
    ...real,
    ajustesDoSistema: () => !mockNoNavegador,
  };
});
afterEach(() => {
  mockNoNavegador = false;
});

const MARCA = '@orvane/autorizacoes_pedidas_v1';
const Abas = createBottomTabNavigator<RotasAbas>();
const Pilha = createNativeStackNavigator<RotasMais>();
const navegacao = createNavigationContainerRef<RotasAbas>();

const marcador = (nome: string) =>
  function Marcador() {
    return <Text>{`Tela ${nome}`}</Text>;
  };
const Inicio = marcador('Início');
const Mais = marcador('Mais');
const Pendencias = marcador('Pendencias');

function PilhaMais() {
  return (
    <Pilha.Navigator>
      <Pilha.Screen name="Mais" component={Mais} />
      <Pilha.Screen name="Permissoes" component={PermissoesScreen} />
      <Pilha.Screen name="Pendencias" component={Pendencias} />
    </Pilha.Navigator>
  );
}

/** The screen over "Mais" in the "Mais" tab, the start tab beside it. */
async function montar(inicial: boolean) {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer
        ref={navegacao}
        initialState={{
          index: 1,
          routes: [
            { name: 'Início' },
            {
              name: 'MaisTab',
              state: {
                index: 1,
                routes: [{ name: 'Mais' }, { name: 'Permissoes', params: { inicial } }],
              },
            },
          ],
        }}
      >
        <Abas.Navigator screenOptions={{ headerShown: false }}>
          <Abas.Screen name="Início" component={Inicio} />
          <Abas.Screen name="MaisTab" component={PilhaMais} />
        </Abas.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await screen.findByText('Autorizações');
}

/** The screens of the "Mais" tab's stack, first to last. */
const pilhaMais = () =>
  navegacao
    .getRootState()
    ?.routes.find((rota) => rota.name === 'MaisTab')
    ?.state?.routes.map((rota) => rota.name);

const rodape = (texto: string) => screen.queryByText(texto, { exact: false });

beforeEach(() => {
  notificacoesDeTeste.reiniciar();
  cameraDeTeste.reiniciar();
  localizacaoDeTeste.reiniciar();
  bluetoothDeTeste.reiniciar();
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

describe('PermissoesScreen', () => {
  it('names the essential authorisations still missing at first access', async () => {
    cameraDeTeste.fotos.atual = CONCEDIDA;
    await montar(true);
    expect(await screen.findAllByText('pendente')).toHaveLength(4);
    expect(
      screen.getByText(
        'Sem notificações e câmera, parte do app não vai funcionar. Você pode liberar depois em Mais › Autorizações.',
      ),
    ).toBeOnTheScreen();
  });

  it('has no footer when only a non-essential one is missing, nor in review mode', async () => {
    notificacoesDeTeste.estado.permissao.atual = CONCEDIDA;
    cameraDeTeste.camera.atual = CONCEDIDA;
    await montar(true);
    expect(await screen.findAllByText('liberada')).toHaveLength(2);
    expect(rodape('parte do app não vai funcionar')).toBeNull();

    cameraDeTeste.camera.atual = NEGADA;
    await montar(false);
    await screen.findByText('Estado das autorizações do sistema neste aparelho.');
    expect(rodape('parte do app não vai funcionar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Permitir tudo' })).toBeNull();
  });

  it('opens the system settings at once when an item turns out blocked', async () => {
    cameraDeTeste.camera.resposta = BLOQUEADA;
    await montar(false);
    await fireEvent.press(await screen.findByRole('button', { name: 'Permitir Câmera' }));
    expect(await screen.findByText('bloqueada')).toBeOnTheScreen();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    await fireEvent.press(
      screen.getByRole('button', { name: 'Abrir ajustes para liberar Câmera' }),
    );
    expect(Linking.openSettings).toHaveBeenCalledTimes(2);
  });

  it('in a browser a blocked item says where the browser keeps it, with no settings to open', async () => {
    mockNoNavegador = true;
    cameraDeTeste.camera.resposta = BLOQUEADA;
    const aberturas = jest.mocked(Linking.openSettings).mock.calls.length;
    const dialogos = dialogosMostrados().length;
    await montar(true);
    await fireEvent.press(await screen.findByRole('button', { name: 'Permitir Câmera' }));
    expect(await screen.findByText('bloqueada')).toBeOnTheScreen();
    expect(screen.getByText(/^O navegador bloqueou esta autorização\./)).toBeOnTheScreen();
    expect(screen.queryByText(/mais de uma vez/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Abrir ajustes/ })).toBeNull();
    expect(jest.mocked(Linking.openSettings).mock.calls).toHaveLength(aberturas);
    expect(dialogosMostrados()).toHaveLength(dialogos);
    expect(screen.queryByText(/Configurações/)).toBeNull();
  });

  it('offers no action on an authorisation that does not apply', async () => {
    notificacoesDeTeste.configurar({ disponibilidade: 'ausente' });
    bluetoothDeTeste.permissao.falha = new Error('Bluetooth indisponível no navegador.');
    await montar(false);
    expect(await screen.findAllByText('não se aplica')).toHaveLength(2);
    expect(
      screen.getAllByRole('button', { name: /^Permitir / }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Permitir Câmera', 'Permitir Fotos do aparelho', 'Permitir Localização das fotos']);
  });

  it('"Permitir tudo" marks the device even when everything is refused', async () => {
    [
      notificacoesDeTeste.estado.permissao,
      cameraDeTeste.camera,
      cameraDeTeste.fotos,
      bluetoothDeTeste.permissao,
    ].forEach((permissao) => (permissao.resposta = NEGADA));
    await montar(true);
    await fireEvent.press(await screen.findByRole('button', { name: 'Permitir tudo' }));
    expect(await lerItem(MARCA)).toBe('1');
    expect(screen.getAllByText('pendente')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Permitir tudo' })).toBeEnabled();
  });

  it('"Continuar" marks, goes to the start tab and leaves "Mais" on its first screen', async () => {
    await montar(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('Tela Início')).toBeOnTheScreen();
    expect(pilhaMais()).toEqual(['Mais']);
    expect(await lerItem(MARCA)).toBe('1');
  });

  it('leaving first access by the back action does not mark', async () => {
    await montar(true);
    await act(async () => navegacao.goBack());
    expect(await screen.findByText('Tela Mais')).toBeOnTheScreen();
    expect(await lerItem(MARCA)).toBeNull();
  });

  it('reads every badge again when it comes back into view', async () => {
    await montar(false);
    expect(await screen.findAllByText('pendente')).toHaveLength(5);
    await act(async () => navegacao.navigate('MaisTab', { screen: 'Pendencias' }));
    notificacoesDeTeste.estado.permissao.atual = CONCEDIDA;
    bluetoothDeTeste.permissao.atual = CONCEDIDA;
    await act(async () => navegacao.goBack());
    expect(await screen.findAllByText('liberada')).toHaveLength(2);
  });

  it('reads every badge again when the app returns from the system settings', async () => {
    await montar(false);
    expect(await screen.findAllByText('pendente')).toHaveLength(5);
    cameraDeTeste.camera.atual = CONCEDIDA;
    await act(async () => emitirPrimeiroPlano());
    expect(await screen.findAllByText('liberada')).toHaveLength(1);

    await act(async () => navegacao.navigate('MaisTab', { screen: 'Pendencias' }));
    expect(ouvintesDePrimeiroPlano()).toBe(0);
  });
});
