// The route table: the parameters of every route of every navigator. The app shell builds its
// navigators from these lists, screens read their params and navigate through them, and the web
// addresses are checked against them. Routes of areas still to be built are listed too; which of
// them the tree holds is decided in areasProntas.ts.
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Id } from '@/services/portal/api';

/** The signed-out stack. */
export type RotasDeslogado = {
  Login: undefined;
  Config: undefined;
  Recuperar: undefined;
  Cadastro: undefined;
};

/** The home stack: the dashboard, the water and HVAC hubs and their screens. */
export type RotasInicio = {
  Dashboard: undefined;
  AreaClimatizacao: undefined;
  Pmoc: undefined;
  FichaPmoc: {
    pmocId?: Id;
    equipamentoId?: Id;
    ano: number;
    mes: number;
    equipNome?: string;
    tarefaId?: Id;
  };
  AreaAgua: undefined;
  RelatorioDiario: { estacaoId?: Id; tarefaId?: Id } | undefined;
  AnaliseAgua: undefined;
  RelatorioVisitas: undefined;
  LerEtiqueta: undefined;
  Passaporte: { codigo: string };
};

/** The work-order stack. */
export type RotasOS = {
  OSList: undefined;
  OSDetail: { id: Id };
  /** From an asset's passport: its place and the asset itself chosen. */
  NovaOS: { localId?: Id; ativoId?: Id } | undefined;
};

/** The pools stack. */
export type RotasPiscinas = {
  AreaPiscinas: undefined;
  PiscinasMonitor: undefined;
  NovaVistoriaPiscina: { piscinaId?: Id; tarefaId?: Id } | undefined;
  Dicionario: undefined;
  Problemas: undefined;
};

/** The IoT stack. */
export type RotasIoT = {
  IoTHome: undefined;
  Dispositivos: undefined;
  DispositivoDetail: { id: Id; nome?: string };
  AddDevice: { reprovision?: { id: Id; nome?: string; token: string } } | undefined;
};

/** The stack of the "Mais" tab. */
export type RotasMais = {
  Mais: undefined;
  Permissoes: { inicial?: boolean } | undefined;
  Pendencias: undefined;
  Relatorio: { usuarioId?: Id; nome?: string } | undefined;
  Equipe: undefined;
  Assinatura: undefined;
  Config: undefined;
};

/** The signed-in tabs. Without the work-order right "OS" holds the agenda and takes no params. */
export type RotasAbas = {
  Início: NavigatorScreenParams<RotasInicio> | undefined;
  OS: NavigatorScreenParams<RotasOS> | undefined;
  Agenda: undefined;
  MaisTab: NavigatorScreenParams<RotasMais> | undefined;
  Piscinas: NavigatorScreenParams<RotasPiscinas> | undefined;
  IoT: NavigatorScreenParams<RotasIoT> | undefined;
};

/** The root of the navigation container: the signed-in tabs or the signed-out stack. */
export type RotasRaiz = RotasAbas & RotasDeslogado;

/** A navigation to one route of a list, with its params: the arguments of `navigate`. */
export type DestinoEm<Lista> = {
  [Rota in keyof Lista]: undefined extends Lista[Rota]
    ? [rota: Rota, params?: Lista[Rota]]
    : [rota: Rota, params: Lista[Rota]];
}[keyof Lista];

/** A navigation of the signed-in app: a tab, and optionally the screen inside it. */
export type Destino = DestinoEm<RotasAbas>;

/** The name of any screen of the signed-in app, at any depth. */
export type NomeDeTela = keyof (RotasAbas &
  RotasInicio &
  RotasOS &
  RotasPiscinas &
  RotasIoT &
  RotasMais);

/** The navigation of a tab's own screen (the agenda): the tabs' routes. */
export type NavegacaoAbas = BottomTabNavigationProp<RotasAbas>;

/** The navigation of a screen of a stack inside the tabs: its stack's routes, then the tabs'. */
export type NavegacaoNaPilha<
  Lista extends ParamListBase,
  Tela extends keyof Lista & string,
> = CompositeNavigationProp<NativeStackNavigationProp<Lista, Tela>, NavegacaoAbas>;
