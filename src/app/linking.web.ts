import type { LinkingOptions } from '@react-navigation/native';

/**
 * Addresses of the web build, so that the browser's back button and a reload stay inside the
 * app. Both trees share one table: a path of the tree that is not on screen opens its first route.
 */
const config = {
  screens: {
    Login: 'entrar',
    Config: 'configuracoes',
    Recuperar: 'recuperar-senha',
    Cadastro: 'cadastro',
    Início: { screens: { Dashboard: '' } },
    OS: { screens: { OSList: 'os', NovaOS: 'os/nova', OSDetail: 'os/:id' } },
    Agenda: 'agenda',
    MaisTab: {
      screens: {
        Mais: 'mais',
        Permissoes: 'mais/autorizacoes',
        Pendencias: 'mais/pendencias',
        Config: 'mais/configuracoes',
      },
    },
  },
};

// The route table is open (nested stacks are reached by name), so the nested path
// configuration cannot be checked against it.
export const linking = { prefixes: [], config } as LinkingOptions<ReactNavigation.RootParamList>;
