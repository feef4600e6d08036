import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfigScreen } from '../screens/config/ConfigScreen';
import { PermissoesScreen } from '../screens/permissoes/PermissoesScreen';
import { useAuth } from '../auth/sessao';
import { usePermissoes } from '../auth/usePermissoes';
import type {
  Destino,
  RotasAbas,
  RotasInicio,
  RotasIoT,
  RotasMais,
  RotasOS,
  RotasPiscinas,
} from '../navegacao/rotas';
import { AnaliseAguaScreen } from '../screens/agua/AnaliseAguaScreen';
import { AreaAgua } from '../screens/agua/AreaAgua';
import { RelatorioDiarioScreen } from '../screens/agua/RelatorioDiarioScreen';
import { RelatorioVisitasScreen } from '../screens/agua/RelatorioVisitasScreen';
import { AgendaScreen } from '../screens/inicio/AgendaScreen';
import { DashboardScreen } from '../screens/inicio/DashboardScreen';
import { AddDeviceScreen } from '../screens/iot/AddDeviceScreen';
import { DispositivoDetailScreen } from '../screens/iot/DispositivoDetailScreen';
import { DispositivosScreen } from '../screens/iot/DispositivosScreen';
import { IoTScreen } from '../screens/iot/IoTScreen';
import { NovaOSScreen } from '../screens/os/NovaOSScreen';
import { OSDetailScreen } from '../screens/os/OSDetailScreen';
import { OSListScreen } from '../screens/os/OSListScreen';
import { PendenciasScreen } from '../screens/pendencias/PendenciasScreen';
import { AreaPiscinas } from '../screens/piscinas/AreaPiscinas';
import { DicionarioScreen } from '../screens/piscinas/DicionarioScreen';
import { NovaVistoriaPiscina } from '../screens/piscinas/NovaVistoriaPiscina';
import { PiscinasScreen } from '../screens/piscinas/PiscinasScreen';
import { ProblemasScreen } from '../screens/piscinas/ProblemasScreen';
import { AreaClimatizacao } from '../screens/pmoc/AreaClimatizacao';
import { FichaPmocScreen } from '../screens/pmoc/FichaPmocScreen';
import { PmocScreen } from '../screens/pmoc/PmocScreen';
import { AssinaturaScreen } from '../screens/relatorios/AssinaturaScreen';
import { EquipeScreen } from '../screens/relatorios/EquipeScreen';
import { RelatorioScreen } from '../screens/relatorios/RelatorioScreen';
import { cores } from '../ui/tema';
import { useAcoesCriar } from './acoesCriar';
import { BarraOrvane, SEM_BOTAO_NA_BARRA } from './BarraOrvane';
import { FaixaSessaoExpirada } from './FaixaSessaoExpirada';
import { MaisScreen } from '../screens/mais/MaisScreen';
import { navegacao } from './navegacao';
import { opcoesCabecalho } from './opcoesCabecalho';
import { destinoNovo } from '../navegacao/destinoNovo';

// Routes of the areas still to be built (the water and HVAC screens of the
// home stack) join these navigators with their screens;
// navegacao/areasProntas.ts then turns on the entries that lead to them.
const Abas = createBottomTabNavigator<RotasAbas>();
const PilhaInicio = createNativeStackNavigator<RotasInicio>();
const PilhaOS = createNativeStackNavigator<RotasOS>();
const PilhaPiscinas = createNativeStackNavigator<RotasPiscinas>();
const PilhaMais = createNativeStackNavigator<RotasMais>();
const PilhaIoT = createNativeStackNavigator<RotasIoT>();

function InicioStack() {
  return (
    <PilhaInicio.Navigator id="InicioStack" screenOptions={opcoesCabecalho}>
      <PilhaInicio.Screen
        name="Dashboard"
        component={DashboardScreen}
        options={{ title: 'Início' }}
      />
      <PilhaInicio.Screen
        name="AreaClimatizacao"
        component={AreaClimatizacao}
        options={{ title: 'Climatização' }}
      />
      <PilhaInicio.Screen name="Pmoc" component={PmocScreen} options={{ title: 'PMOC' }} />
      <PilhaInicio.Screen
        name="FichaPmoc"
        component={FichaPmocScreen}
        options={{ title: 'Ficha PMOC' }}
      />
      <PilhaInicio.Screen name="AreaAgua" component={AreaAgua} options={{ title: 'ETA / ETE' }} />
      <PilhaInicio.Screen
        name="RelatorioDiario"
        component={RelatorioDiarioScreen}
        options={{ title: 'Vistoria diária' }}
      />
      <PilhaInicio.Screen
        name="AnaliseAgua"
        component={AnaliseAguaScreen}
        options={{ title: 'Análise físico-química' }}
      />
      <PilhaInicio.Screen
        name="RelatorioVisitas"
        component={RelatorioVisitasScreen}
        options={{ title: 'Relatório de visitas' }}
      />
    </PilhaInicio.Navigator>
  );
}

function OSStack() {
  // Without the right to create, the new-order screen is not a route at all: neither an entry nor
  // its address reaches it.
  const criaOS = !!useAuth().usuario?.manutencao?.criar;
  return (
    <PilhaOS.Navigator id="OSStack" screenOptions={opcoesCabecalho}>
      <PilhaOS.Screen
        name="OSList"
        component={OSListScreen}
        options={{ title: 'Ordens de serviço' }}
      />
      <PilhaOS.Screen
        name="OSDetail"
        component={OSDetailScreen}
        options={{ title: 'Detalhe da OS' }}
      />
      {criaOS ? (
        <PilhaOS.Screen name="NovaOS" component={NovaOSScreen} options={{ title: 'Nova OS' }} />
      ) : null}
    </PilhaOS.Navigator>
  );
}

function PiscinasStack() {
  return (
    <PilhaPiscinas.Navigator id="PiscinasStack" screenOptions={opcoesCabecalho}>
      <PilhaPiscinas.Screen
        name="AreaPiscinas"
        component={AreaPiscinas}
        options={{ title: 'Piscinas' }}
      />
      <PilhaPiscinas.Screen
        name="PiscinasMonitor"
        component={PiscinasScreen}
        options={{ title: 'Monitoramento' }}
      />
      <PilhaPiscinas.Screen
        name="NovaVistoriaPiscina"
        component={NovaVistoriaPiscina}
        options={{ title: 'Vistoria de piscina' }}
      />
      <PilhaPiscinas.Screen
        name="Dicionario"
        component={DicionarioScreen}
        options={{ title: 'Dicionário' }}
      />
      <PilhaPiscinas.Screen
        name="Problemas"
        component={ProblemasScreen}
        options={{ title: 'Problemas e soluções' }}
      />
    </PilhaPiscinas.Navigator>
  );
}

function IoTStack() {
  return (
    <PilhaIoT.Navigator id="IoTStack" screenOptions={opcoesCabecalho}>
      <PilhaIoT.Screen
        name="IoTHome"
        component={IoTScreen}
        options={{ title: 'Monitoramento IoT' }}
      />
      <PilhaIoT.Screen
        name="Dispositivos"
        component={DispositivosScreen}
        options={{ title: 'Dispositivos' }}
      />
      <PilhaIoT.Screen
        name="DispositivoDetail"
        component={DispositivoDetailScreen}
        options={{ title: 'Dispositivo' }}
      />
      <PilhaIoT.Screen
        name="AddDevice"
        component={AddDeviceScreen}
        options={{ title: 'Adicionar dispositivo' }}
      />
    </PilhaIoT.Navigator>
  );
}

function MaisStack() {
  // Team performance is a route only for those who may follow the team.
  const { verEquipe } = usePermissoes();
  return (
    <PilhaMais.Navigator id="MaisStack" screenOptions={opcoesCabecalho}>
      <PilhaMais.Screen name="Mais" component={MaisScreen} options={{ title: 'Mais' }} />
      <PilhaMais.Screen
        name="Permissoes"
        component={PermissoesScreen}
        options={{ title: 'Autorizações' }}
      />
      <PilhaMais.Screen
        name="Pendencias"
        component={PendenciasScreen}
        options={{ title: 'Pendências de envio' }}
      />
      <PilhaMais.Screen
        name="Relatorio"
        component={RelatorioScreen}
        options={{ title: 'Relatório do dia' }}
      />
      {verEquipe ? (
        <PilhaMais.Screen
          name="Equipe"
          component={EquipeScreen}
          options={{ title: 'Rendimento da equipe' }}
        />
      ) : null}
      <PilhaMais.Screen
        name="Assinatura"
        component={AssinaturaScreen}
        options={{ title: 'Assinatura', headerShown: false, presentation: 'card' }}
      />
      <PilhaMais.Screen
        name="Config"
        component={ConfigScreen}
        options={{ title: 'Configurações' }}
      />
    </PilhaMais.Navigator>
  );
}

function navegarRaiz(...destino: Destino): void {
  if (navegacao.isReady()) navegacao.navigate(...destinoNovo(destino));
}

/** The signed-in tree: the tabs with their stacks, drawn by the app's own tab bar. */
export function AppAutenticado() {
  const { temOS, temPiscinas, temIoT } = usePermissoes();
  const acoes = useAcoesCriar(navegarRaiz);
  const { sessaoExpirada, sair } = useAuth();
  const margens = useSafeAreaInsets();
  // Under the expired-session strip the screens start below it, not below the status bar.
  const margensAbaixo = sessaoExpirada ? { ...margens, top: 0 } : margens;
  // The agenda has no header to keep it below the status bar.
  const semCabecalho = {
    title: 'Agenda',
    sceneStyle: { backgroundColor: cores.bg, paddingTop: margensAbaixo.top },
  };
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

const estilos = StyleSheet.create({ tela: { flex: 1 } });
