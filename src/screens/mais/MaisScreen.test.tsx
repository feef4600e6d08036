import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth } from '@/auth/sessao';
import type { Usuario } from '@/services/portal/api';
import { dialogosMostrados } from '@/platform/testing/dialogo';
import { responderHttp } from '@/platform/testing/http';
import { gravarRegistro } from '@/platform/registros';
import { setJson, setLembrar, setToken } from '@/services/armazem/armazenamento';
import { recontarPendencias } from '@/services/envio/sincronizacao';
import { guardarNaFila } from '@/services/testing/guardadoNoAparelho';
import { MaisScreen } from './MaisScreen';

jest.mock('@/navegacao/areasProntas', () => require('@/navegacao/testing/areasProntas'));

jest.mock('@/platform/http', () => require('@/platform/testing/http'));
const mockPortal = { url: '' };
jest.mock('@/config', () => ({
  get CLOUD_URL() {
    return mockPortal.url;
  },
}));

const Abas = createBottomTabNavigator();
const Pilha = createNativeStackNavigator();

function Marcador() {
  return <Text>{`Tela ${useRoute().name}`}</Text>;
}

const pilha = (rotas: string[]) =>
  function PilhaDeTeste() {
    return (
      <Pilha.Navigator>
        {rotas.map((nome) => (
          <Pilha.Screen
            key={nome}
            name={nome}
            component={nome === 'Mais' ? MaisScreen : Marcador}
          />
        ))}
      </Pilha.Navigator>
    );
  };

const Inicio = pilha(['Dashboard', 'AreaAgua', 'AreaClimatizacao']);
const Mais = pilha(['Mais', 'Permissoes', 'Pendencias', 'Relatorio', 'Equipe', 'Config']);
const Piscinas = pilha(['AreaPiscinas']);

function SoLogado({ children }: { children: ReactNode }) {
  return useAuth().logado ? children : <Text>Deslogado</Text>;
}

const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function montar(usuario: Usuario) {
  await setToken('token-de-teste');
  await setLembrar(true);
  await setJson('usuario', usuario);
  responderHttp('/api/app/me', { corpo: { ok: true, usuario } });
  await render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <AuthProvider>
        <SoLogado>
          <NavigationContainer>
            <Abas.Navigator initialRouteName="MaisTab" screenOptions={{ headerShown: false }}>
              <Abas.Screen name="Início" component={Inicio} />
              <Abas.Screen name="MaisTab" component={Mais} />
              <Abas.Screen name="Piscinas" component={Piscinas} />
            </Abas.Navigator>
          </NavigationContainer>
        </SoLogado>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await screen.findByText('Conta conectada');
}

const MARIA: Usuario = {
  tipo: 'TECNICO',
  nome: 'Maria da Silva',
  email: 'maria@orvane.test',
  empresa: 'Clube Azul',
  modulos: [
    { chave: 'piscinas', nome: 'Piscinas' },
    { chave: 'vistorias', nome: 'Vistorias' },
    { chave: 'manutencao', nome: 'Manutenção' },
    { chave: 'financeiro', nome: 'Financeiro', rota: '/financeiro' },
  ],
};

beforeEach(async () => {
  mockPortal.url = '';
  await recontarPendencias();
});
afterEach(() => jest.restoreAllMocks());

describe('MaisScreen', () => {
  it('shows the account and the areas; portal modules leave out the app’s own', async () => {
    await montar(MARIA);
    expect(screen.getByText('MD')).toBeOnTheScreen();
    expect(screen.getByText('maria@orvane.test')).toBeOnTheScreen();
    expect(screen.getByText('Clube Azul')).toBeOnTheScreen();
    expect(screen.getByText('Áreas do app')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Financeiro/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Manutenção/ })).toBeOnTheScreen();
    expect(screen.getAllByText('Manutenção')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Rendimento da equipe/ })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /^ETA \/ ETE/ }));
    expect(await screen.findByText('Tela AreaAgua')).toBeOnTheScreen();
  });

  it('offers team performance to a team lead', async () => {
    await montar({ ...MARIA, equipe: { ver: true } });
    await fireEvent.press(screen.getByRole('button', { name: /^Rendimento da equipe/ }));
    expect(await screen.findByText('Tela Equipe')).toBeOnTheScreen();
  });

  it('without any area or portal module shows neither section', async () => {
    await montar({ tipo: 'TECNICO', nome: 'José', modulos: [] });
    expect(screen.getByText('J')).toBeOnTheScreen();
    expect(screen.queryByText('Áreas do app')).toBeNull();
    expect(screen.queryByText('Outros módulos')).toBeNull();
  });

  it('follows the pending total', async () => {
    await montar(MARIA);
    expect(screen.getByText('Tudo sincronizado')).toBeOnTheScreen();
    await guardarNaFila(
      [1, 2, 3].map((i) => ({
        _id: `e${i}`,
        tipo: 'os.criar',
        body: {},
        criadoEm: 1,
        tentativas: 0,
        rotulo: 'Nova OS',
      })),
      'maria@orvane.test',
    );
    await act(async () => {
      await recontarPendencias();
    });
    expect(screen.getByText('3 registros aguardando')).toBeOnTheScreen();
  });

  it('opens a portal module in the browser, and says why when it cannot', async () => {
    const abrirUrl = jest.spyOn(Linking, 'openURL');
    await montar(MARIA);
    const financeiro = screen.getByRole('button', { name: /^Financeiro/ });

    await fireEvent.press(financeiro);
    mockPortal.url = 'https://portal.teste';
    abrirUrl.mockRejectedValueOnce(new Error('sem navegador'));
    await fireEvent.press(financeiro);
    abrirUrl.mockResolvedValueOnce(true);
    await fireEvent.press(financeiro);

    expect(dialogosMostrados()).toEqual([
      {
        titulo: 'Configuração',
        mensagem: 'Defina a URL do portal nas configurações.',
        botoes: ['OK'],
      },
      {
        titulo: 'Erro',
        mensagem: 'Não foi possível abrir https://portal.teste/financeiro',
        botoes: ['OK'],
      },
    ]);
    expect(abrirUrl.mock.calls).toEqual([
      ['https://portal.teste/financeiro'],
      ['https://portal.teste/financeiro'],
    ]);
  });

  it('leads to the account screens of its stack', async () => {
    await montar(MARIA);
    await fireEvent.press(screen.getByRole('button', { name: /^Autorizações do aparelho/ }));
    expect(await screen.findByText('Tela Permissoes')).toBeOnTheScreen();
  });

  it('tells when the device was last prepared for the field, and prepares it on demand', async () => {
    const agora = Date.parse('2024-03-01T08:12:00-03:00');
    jest.spyOn(Date, 'now').mockReturnValue(agora);
    await montar({
      ...MARIA,
      id: 41,
      modulos: [{ chave: 'manutencao' }],
      manutencao: { criar: true },
    });
    expect(await screen.findByText('Ainda não preparado para campo')).toBeOnTheScreen();

    // No portal configured: nothing can be refreshed, and the line says why.
    await fireEvent.press(screen.getByRole('button', { name: 'Preparar agora' }));
    expect(await screen.findByText('Não foi possível preparar: Sem conexão.')).toBeOnTheScreen();

    mockPortal.url = 'https://portal.teste';
    let chegar!: () => void;
    responderHttp('/api/app/tarefas', { corpo: { tarefas: [] } });
    responderHttp('/api/app/passaportes', { corpo: { ok: true, passaportes: [] } });
    responderHttp('/api/app/contexto', {
      depoisDe: new Promise<void>((r) => (chegar = r)),
      resposta: { corpo: { ok: true, locais: [] } },
    });
    // The profile is read too: documents printed offline carry its signature.
    responderHttp('/api/app/perfil', { corpo: { ok: true, assinatura: null } });
    await fireEvent.press(screen.getByRole('button', { name: 'Preparar agora' }));
    expect(await screen.findByRole('button', { name: 'Preparando…' })).toBeDisabled();
    await act(async () => chegar());
    expect(await screen.findByText('Pronto para campo: hoje 08:12')).toBeOnTheScreen();
    expect(
      screen.getByText('Listas dos formulários guardadas no aparelho para trabalhar sem conexão.'),
    ).toBeOnTheScreen();
  });

  it('says what the last preparation left out', async () => {
    const agora = Date.parse('2024-03-01T08:12:00-03:00');
    jest.spyOn(Date, 'now').mockReturnValue(agora);
    await gravarRegistro(
      'preparoCampo',
      '42',
      { em: agora, faltam: { fichaPmoc: 12, componentesEstacao: 1, componentesDasEstacoes: 1 } },
      { dono: '42' },
    );
    await montar({ ...MARIA, id: 42, modulos: [{ chave: 'manutencao' }] });
    expect(
      await screen.findByText('Pronto para campo, exceto 12 fichas PMOC e 1 estação: hoje 08:12'),
    ).toBeOnTheScreen();
  });

  it('signs out at once with "Sair"', async () => {
    await montar(MARIA);
    await fireEvent.press(screen.getByRole('button', { name: /^Sair/ }));
    expect(await screen.findByText('Deslogado')).toBeOnTheScreen();
    expect(dialogosMostrados()).toEqual([]);
  });
});
