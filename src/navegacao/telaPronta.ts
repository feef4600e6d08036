import { AREAS_PRONTAS, type AreaDoApp } from './areasProntas';
import type { Destino, NomeDeTela } from './rotas';

/** The area of every screen; null for the shell's own screens, which are always there. */
const AREA_DA_TELA: Readonly<Record<NomeDeTela, AreaDoApp | null>> = {
  Início: null,
  Dashboard: null,
  Agenda: null,
  MaisTab: null,
  Mais: null,
  Permissoes: null,
  Pendencias: null,
  Config: null,
  OS: 'os',
  OSList: 'os',
  OSDetail: 'os',
  NovaOS: 'os',
  AreaClimatizacao: 'climatizacao',
  Pmoc: 'climatizacao',
  FichaPmoc: 'climatizacao',
  AreaAgua: 'agua',
  RelatorioDiario: 'agua',
  AnaliseAgua: 'agua',
  RelatorioVisitas: 'agua',
  LerEtiqueta: null,
  Passaporte: null,
  Piscinas: 'piscinas',
  AreaPiscinas: 'piscinas',
  PiscinasMonitor: 'piscinas',
  NovaVistoriaPiscina: 'piscinas',
  Dicionario: 'piscinas',
  Problemas: 'piscinas',
  IoT: 'iot',
  IoTHome: 'iot',
  Dispositivos: 'iot',
  DispositivoDetail: 'iot',
  AddDevice: 'iot',
  Relatorio: 'relatorios',
  Equipe: 'relatorios',
  Assinatura: 'relatorios',
};

/** Whether the route tree holds this screen (rights aside). */
export function telaPronta(tela: NomeDeTela): boolean {
  const area = AREA_DA_TELA[tela];
  return area === null || AREAS_PRONTAS[area];
}

/** Whether both the tab and the screen inside it of a navigation are in the route tree. */
export function destinoPronto([rota, params]: Destino): boolean {
  return telaPronta(rota) && (params?.screen === undefined || telaPronta(params.screen));
}
