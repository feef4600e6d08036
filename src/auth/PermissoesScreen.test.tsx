import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lerItem } from '../platform/chaveValor';
import { bluetoothDeTeste } from '../platform/testing/bluetoothPermissoes';
import { cameraDeTeste } from '../platform/testing/camera';
import { notificacoesDeTeste } from '../platform/testing/notificacoes';
import { BLOQUEADA, CONCEDIDA, NEGADA } from '../platform/testing/permissaoFalsa';
import { PermissoesScreen } from './PermissoesScreen';

jest.mock('../platform/notificacoes', () => require('../platform/testing/notificacoes'));
jest.mock('../platform/camera', () => require('../platform/testing/camera'));
jest.mock('../platform/bluetoothPermissoes', () =>
  require('../platform/testing/bluetoothPermissoes'),
);

const MARCA = '@orvane/autorizacoes_pedidas_v1';
const Pilha = createNativeStackNavigator();
const navegacao = createNavigationContainerRef();

const marcador = (nome: string) =>
  function Marcador() {
    return <Text>{`Tela ${nome}`}</Text>;
  };
const Anterior = marcador('Anterior');
const Outra = marcador('Outra');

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
          routes: [{ name: 'Anterior' }, { name: 'Permissoes', params: { inicial } }],
        }}
      >
        <Pilha.Navigator>
          <Pilha.Screen name="Anterior" component={Anterior} />
          <Pilha.Screen name="Permissoes" component={PermissoesScreen} />
          <Pilha.Screen name="Outra" component={Outra} />
        </Pilha.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await screen.findByText('Autorizações');
}

const rodape = (texto: string) => screen.queryByText(texto, { exact: false });

beforeEach(() => {
  notificacoesDeTeste.reiniciar();
  cameraDeTeste.reiniciar();
  bluetoothDeTeste.reiniciar();
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

describe('PermissoesScreen', () => {
  it('names the essential authorisations still missing at first access', async () => {
    cameraDeTeste.fotos.atual = CONCEDIDA;
    await montar(true);
    expect(await screen.findAllByText('pendente')).toHaveLength(3);
    expect(
      screen.getByText(
        'Sem notificações e câmera, parte do app não vai funcionar. Você pode liberar depois em Configurações.',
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

  it('shows a missing notification service as not applying and still offers to ask', async () => {
    notificacoesDeTeste.configurar({ disponibilidade: 'ausente' });
    await montar(false);
    expect(await screen.findByText('não se aplica')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Permitir Notificações' }));
    expect(screen.getByText('não se aplica')).toBeOnTheScreen();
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

  it('"Continuar" marks and goes back; leaving by the back action does not mark', async () => {
    await montar(true);
    await act(async () => navegacao.goBack());
    expect(await screen.findByText('Tela Anterior')).toBeOnTheScreen();
    expect(await lerItem(MARCA)).toBeNull();

    await montar(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('Tela Anterior')).toBeOnTheScreen();
    expect(await lerItem(MARCA)).toBe('1');
  });

  it('reads every badge again when it comes back into view', async () => {
    await montar(false);
    expect(await screen.findAllByText('pendente')).toHaveLength(4);
    await act(async () => navegacao.navigate('Outra' as never));
    notificacoesDeTeste.estado.permissao.atual = CONCEDIDA;
    bluetoothDeTeste.permissao.atual = CONCEDIDA;
    await act(async () => navegacao.goBack());
    expect(await screen.findAllByText('liberada')).toHaveLength(2);
  });
});
