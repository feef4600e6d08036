import type { LinkingOptions } from '@react-navigation/native';

import { CAMINHO_DA_ETIQUETA } from '@/dominio/etiqueta';
import type { Id } from '@/services/portal/api';

/** Ids the portal gives are numbers; an id of the device (a placeholder's) stays text. */
const lerId = (texto: string): Id => (/^\d+$/.test(texto) ? Number(texto) : texto);

/**
 * Addresses of the web build, so that the browser's back button and a reload stay inside the
 * app. Both trees share one table: a path of the tree that is not on screen opens its first route.
 * Each stack opened by address keeps its first screen under the one addressed.
 */
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config: {
    screens: {
      Login: 'entrar',
      Config: 'configuracoes',
      Recuperar: 'recuperar-senha',
      Cadastro: 'cadastro',
      Início: {
        initialRouteName: 'Dashboard',
        screens: {
          Dashboard: '',
          AreaAgua: 'agua',
          RelatorioDiario: {
            path: 'agua/vistoria-diaria',
            parse: { estacaoId: lerId, tarefaId: lerId },
          },
          AnaliseAgua: 'agua/analise',
          RelatorioVisitas: 'agua/visitas',
          LerEtiqueta: CAMINHO_DA_ETIQUETA,
          Passaporte: `${CAMINHO_DA_ETIQUETA}/:codigo`,
          AreaClimatizacao: 'climatizacao',
          Pmoc: 'climatizacao/pmoc',
          FichaPmoc: {
            path: 'climatizacao/pmoc/ficha',
            parse: {
              pmocId: lerId,
              equipamentoId: lerId,
              ano: Number,
              mes: Number,
              tarefaId: lerId,
            },
          },
        },
      },
      OS: {
        initialRouteName: 'OSList',
        screens: {
          OSList: 'os',
          NovaOS: { path: 'os/nova', parse: { localId: lerId, ativoId: lerId } },
          OSDetail: { path: 'os/:id', parse: { id: lerId } },
        },
      },
      Agenda: 'agenda',
      Piscinas: {
        initialRouteName: 'AreaPiscinas',
        screens: {
          AreaPiscinas: 'piscinas',
          PiscinasMonitor: 'piscinas/monitoramento',
          NovaVistoriaPiscina: { path: 'piscinas/vistoria', parse: { piscinaId: lerId } },
          Dicionario: 'piscinas/dicionario',
          Problemas: 'piscinas/problemas',
        },
      },
      IoT: {
        initialRouteName: 'IoTHome',
        screens: {
          IoTHome: 'iot',
          Dispositivos: 'iot/dispositivos',
          AddDevice: 'iot/dispositivos/novo',
          DispositivoDetail: { path: 'iot/dispositivos/:id', parse: { id: lerId } },
        },
      },
      MaisTab: {
        initialRouteName: 'Mais',
        screens: {
          Mais: 'mais',
          Permissoes: {
            path: 'mais/autorizacoes',
            parse: { inicial: (texto) => texto === 'true' },
          },
          Pendencias: 'mais/pendencias',
          Config: 'mais/configuracoes',
          Relatorio: { path: 'mais/relatorio', parse: { usuarioId: lerId } },
          Equipe: 'mais/equipe',
          Assinatura: 'mais/assinatura',
        },
      },
    },
  },
};
