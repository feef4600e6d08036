/*
 * Builds the signed-in navigation tree: a tab navigator in which tabs hold stacks generated from
 * tables of screens, or the agenda on its own. The tables become stack components once, when the
 * module loads, and on render a stack leaves out the screens whose right the user lacks.
 * AppAutenticado then decides from the permissions which tabs exist and which of them get a
 * button, and hands the bar the create actions, whose navigation goes through navegarRaiz. While
 * the session is expired a strip sits above the tabs and the safe-area insets passed down are
 * changed to match.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfigScreen } from '@/screens/config/ConfigScreen';
import { PermissoesScreen } from '@/screens/permissoes/PermissoesScreen';
import { useAuth } from '@/auth/sessao';
import { usePermissoes } from '@/auth/usePermissoes';
import type {
  Destino,
  RotasAbas,
  RotasInicio,
  RotasIoT,
  RotasMais,
  RotasOS,
  RotasPiscinas,
} from '@/navegacao/rotas';
import { AnaliseAguaScreen } from '@/screens/agua/AnaliseAguaScreen';
import { LerEtiquetaScreen } from '@/screens/etiquetas/LerEtiquetaScreen';
import { PassaporteScreen } from '@/screens/etiquetas/PassaporteScreen';
import { AreaAgua } from '@/screens/agua/AreaAgua';
import { RelatorioDiarioScreen } from '@/screens/agua/RelatorioDiarioScreen';
import { RelatorioVisitasScreen } from '@/screens/agua/RelatorioVisitasScreen';
import { AgendaScreen } from '@/screens/inicio/AgendaScreen';
import { DashboardScreen } from '@/screens/inicio/DashboardScreen';
import { AddDeviceScreen } from '@/screens/iot/AddDeviceScreen';
import { DispositivoDetailScreen } from '@/screens/iot/DispositivoDetailScreen';
import { DispositivosScreen } from '@/screens/iot/DispositivosScreen';
import { IoTScreen } from '@/screens/iot/IoTScreen';
import { NovaOSScreen } from '@/screens/os/NovaOSScreen';
import { OSDetailScreen } from '@/screens/os/OSDetailScreen';
import { OSListScreen } from '@/screens/os/OSListScreen';
import { PendenciasScreen } from '@/screens/pendencias/PendenciasScreen';
import { AreaPiscinas } from '@/screens/piscinas/AreaPiscinas';
import { DicionarioScreen } from '@/screens/piscinas/DicionarioScreen';
import { NovaVistoriaPiscina } from '@/screens/piscinas/NovaVistoriaPiscina';
import { PiscinasScreen } from '@/screens/piscinas/PiscinasScreen';
import { ProblemasScreen } from '@/screens/piscinas/ProblemasScreen';
import { AreaClimatizacao } from '@/screens/pmoc/AreaClimatizacao';
import { FichaPmocScreen } from '@/screens/pmoc/FichaPmocScreen';
import { PmocScreen } from '@/screens/pmoc/PmocScreen';
import { AssinaturaScreen } from '@/screens/relatorios/AssinaturaScreen';
import { EquipeScreen } from '@/screens/relatorios/EquipeScreen';
import { RelatorioScreen } from '@/screens/relatorios/RelatorioScreen';
import { cores } from '@/ui/tema';
import { useAcoesCriar } from './acoesCriar';
import { BarraOrvane, SEM_BOTAO_NA_BARRA } from './BarraOrvane';
import { FaixaSessaoExpirada } from './FaixaSessaoExpirada';
import { MaisScreen } from '@/screens/mais/MaisScreen';
import { navegacao } from './navegacao';
import { opcoesCabecalho } from './opcoesCabecalho';
import { destinoNovo } from '@/navegacao/destinoNovo';

// Routes of the areas still to be built join these tables with their screens;
// navegacao/areasProntas.ts then turns on the entries that lead to them.
const Abas = createBottomTabNavigator<RotasAbas>();

/** A screen of a stack: its route, component and header; `exige` names the right it needs. */
interface Tela<Lista> {
  /**
   * Limited to the route names of the stack's own param list, so a misspelled or foreign name
   * fails type checking. It doubles as the React key, so it must not repeat within a table.
   */
  rota: keyof Lista & string;
  componente: ComponentType;
  /**
   * Becomes the title option; a `title` inside `opcoes` would win over it, being spread later.
   */
  titulo: string;
  /**
   * Applied on top of the stack-wide opcoesCabecalho, since options of a screen override the
   * navigator's screenOptions.
   */
  opcoes?: NativeStackNavigationOptions;
  /**
   * Each name listed here has to be a key of `direitos` in criarPilha, where it is looked up. When
   * it is left out, the filter keeps the screen without any check.
   */
  exige?: 'criaOS' | 'verEquipe';
}

// Without the right it needs a screen is not a route at all: neither an entry nor its address
// reaches it.
const TELAS_INICIO: readonly Tela<RotasInicio>[] = [
  { rota: 'Dashboard', componente: DashboardScreen, titulo: 'Início' },
  { rota: 'AreaClimatizacao', componente: AreaClimatizacao, titulo: 'Climatização' },
  { rota: 'Pmoc', componente: PmocScreen, titulo: 'PMOC' },
  { rota: 'FichaPmoc', componente: FichaPmocScreen, titulo: 'Ficha PMOC' },
  { rota: 'AreaAgua', componente: AreaAgua, titulo: 'ETA / ETE' },
  { rota: 'RelatorioDiario', componente: RelatorioDiarioScreen, titulo: 'Vistoria diária' },
  { rota: 'AnaliseAgua', componente: AnaliseAguaScreen, titulo: 'Análise físico-química' },
  { rota: 'RelatorioVisitas', componente: RelatorioVisitasScreen, titulo: 'Relatório de visitas' },
  { rota: 'LerEtiqueta', componente: LerEtiquetaScreen, titulo: 'Ler etiqueta' },
  { rota: 'Passaporte', componente: PassaporteScreen, titulo: 'Passaporte do ativo' },
];

/**
 * OSList stands first and has no `exige`: a stack without initialRouteName opens on its first
 * registered screen, so that row has to survive the filter. A user who may not create keeps OSList
 * and OSDetail.
 */
const TELAS_OS: readonly Tela<RotasOS>[] = [
  { rota: 'OSList', componente: OSListScreen, titulo: 'Ordens de serviço' },
  { rota: 'OSDetail', componente: OSDetailScreen, titulo: 'Detalhe da OS' },
  { rota: 'NovaOS', componente: NovaOSScreen, titulo: 'Nova OS', exige: 'criaOS' },
];

/**
 * The rows need no `exige` because the stack as a whole is mounted only with temPiscinas.
 */
const TELAS_PISCINAS: readonly Tela<RotasPiscinas>[] = [
  { rota: 'AreaPiscinas', componente: AreaPiscinas, titulo: 'Piscinas' },
  { rota: 'PiscinasMonitor', componente: PiscinasScreen, titulo: 'Monitoramento' },
  { rota: 'NovaVistoriaPiscina', componente: NovaVistoriaPiscina, titulo: 'Vistoria de piscina' },
  { rota: 'Dicionario', componente: DicionarioScreen, titulo: 'Dicionário' },
  { rota: 'Problemas', componente: ProblemasScreen, titulo: 'Problemas e soluções' },
];

/**
 * Guarded as a whole by temIoT, not row by row. IoTHome is first, so the stack opens on it when no
 * other screen is asked for.
 */
const TELAS_IOT: readonly Tela<RotasIoT>[] = [
  { rota: 'IoTHome', componente: IoTScreen, titulo: 'Monitoramento IoT' },
  { rota: 'Dispositivos', componente: DispositivosScreen, titulo: 'Dispositivos' },
  { rota: 'DispositivoDetail', componente: DispositivoDetailScreen, titulo: 'Dispositivo' },
  { rota: 'AddDevice', componente: AddDeviceScreen, titulo: 'Adicionar dispositivo' },
];

/**
 * Assinatura is treated in two places: here it loses its header, and the MaisTab options in
 * AppAutenticado compare the focused route with the same name to hide the bar. Renaming the route
 * means changing both, or the bar stays under the signature.
 */
const TELAS_MAIS: readonly Tela<RotasMais>[] = [
  { rota: 'Mais', componente: MaisScreen, titulo: 'Mais' },
  { rota: 'Permissoes', componente: PermissoesScreen, titulo: 'Autorizações' },
  { rota: 'Pendencias', componente: PendenciasScreen, titulo: 'Pendências de envio' },
  { rota: 'Relatorio', componente: RelatorioScreen, titulo: 'Relatório do dia' },
  { rota: 'Equipe', componente: EquipeScreen, titulo: 'Rendimento da equipe', exige: 'verEquipe' },
  {
    rota: 'Assinatura',
    componente: AssinaturaScreen,
    titulo: 'Assinatura',
    opcoes: { headerShown: false, presentation: 'card' },
  },
  { rota: 'Config', componente: ConfigScreen, titulo: 'Configurações' },
];

/** A stack of the table's screens that the user's rights admit. */
function criarPilha<Lista extends ParamListBase>(id: string, telas: readonly Tela<Lista>[]) {
  // Made once per criarPilha call, outside the returned component. Made during render, it would be
  // a new navigator type each time, and React would remount the stack and lose its navigation
  // state.
  const Pilha = createNativeStackNavigator<Lista>();
  return function PilhaDaArea() {
    // Read inside the component, so a change of rights adds or removes screens at the next render.
    // Both hooks run whatever the table holds, which keeps their order fixed. The `!!` turns a
    // missing user, a missing manutencao or an absent flag into false, so an unknown right counts
    // as not granted.
    const direitos = {
      criaOS: !!useAuth().usuario?.manutencao?.criar,
      verEquipe: usePermissoes().verEquipe,
    };
    // With verEquipe false, for example, TELAS_MAIS yields six of its seven rows, and Equipe is
    // never registered with the navigator.
    return (
      <Pilha.Navigator id={id} screenOptions={opcoesCabecalho}>
        {telas
          .filter((tela) => tela.exige === undefined || direitos[tela.exige])
          .map((tela) => (
            <Pilha.Screen
              key={tela.rota}
              name={tela.rota}
              component={tela.componente}
              options={{ title: tela.titulo, ...tela.opcoes }}
            />
          ))}
      </Pilha.Navigator>
    );
  };
}

/**
 * These calls belong at module level: each tab needs the same component on every render of
 * AppAutenticado to keep its screens mounted.
 */
const InicioStack = criarPilha('InicioStack', TELAS_INICIO);
const OSStack = criarPilha('OSStack', TELAS_OS);
const PiscinasStack = criarPilha('PiscinasStack', TELAS_PISCINAS);
const IoTStack = criarPilha('IoTStack', TELAS_IOT);
const MaisStack = criarPilha('MaisStack', TELAS_MAIS);

/**
 * Goes through the container's ref because the create actions are built in AppAutenticado, above
 * the tab navigator, where no screen's navigation object is at hand.
 */
function navegarRaiz(...destino: Destino): void {
  // A call made before the container is ready is dropped, neither queued nor retried.
  if (navegacao.isReady()) navegacao.navigate(...destinoNovo(destino));
}

/** The signed-in tree: the tabs with their stacks, drawn by the app's own tab bar. */
export function AppAutenticado() {
  // The flags do not act alike. Without temOS the OS route stays registered but shows the agenda
  // and has no button, so navigating to it still lands on a screen. Without temPiscinas or temIoT
  // the route is absent, and with them it exists but has no button.
  const { temOS, temPiscinas, temIoT } = usePermissoes();
  const acoes = useAcoesCriar(navegarRaiz);
  const { sessaoExpirada, sair } = useAuth();
  // The unchanged insets are still needed for the strip, which is what touches the status bar
  // while it shows. With a top inset of 47, an expired session gives the strip 47 and the screens
  // 0; otherwise the screens get the 47.
  const margens = useSafeAreaInsets();
  // Under the expired-session strip the screens start below it, not below the status bar.
  const margensAbaixo = sessaoExpirada ? { ...margens, top: 0 } : margens;
  // The agenda has no header to keep it below the status bar.
  const semCabecalho = {
    title: 'Agenda',
    sceneStyle: { backgroundColor: cores.bg, paddingTop: margensAbaixo.top },
  };
  // The null keeps the strip's place among the children, so the tabs stay mounted, with their
  // navigation state, when the strip appears. The MaisTab options are a function because they
  // depend on which screen is focused inside that stack.
  return (
    <View style={estilos.tela}>
      {sessaoExpirada ? (
        <FaixaSessaoExpirada topo={margens.top} onEntrar={() => void sair?.()} />
      ) : null}
      <SafeAreaInsetsContext.Provider value={margensAbaixo}>
        <Abas.Navigator
          id="AppTabs"
          initialRouteName="Início"
          tabBar={(props) => <BarraOrvane {...props} acoes={acoes} />}
          screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: cores.bg } }}
        >
          <Abas.Screen name="Início" component={InicioStack} />
          {temOS ? (
            <Abas.Screen name="OS" component={OSStack} />
          ) : (
            <Abas.Screen
              name="OS"
              component={AgendaScreen}
              options={{ ...SEM_BOTAO_NA_BARRA, ...semCabecalho }}
            />
          )}
          <Abas.Screen name="Agenda" component={AgendaScreen} options={semCabecalho} />
          <Abas.Screen
            name="MaisTab"
            component={MaisStack}
            options={({ route }) =>
              getFocusedRouteNameFromRoute(route) === 'Assinatura'
                ? { tabBarStyle: { display: 'none' } }
                : {}
            }
          />
          {temPiscinas ? (
            <Abas.Screen name="Piscinas" component={PiscinasStack} options={SEM_BOTAO_NA_BARRA} />
          ) : null}
          {temIoT ? (
            <Abas.Screen name="IoT" component={IoTStack} options={SEM_BOTAO_NA_BARRA} />
          ) : null}
        </Abas.Navigator>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/**
 * Lets the wrapper fill the display, so the tabs have a height to take up below the strip.
 */
const estilos = StyleSheet.create({ tela: { flex: 1 } });
