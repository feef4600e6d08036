import type { LinkingOptions } from '@react-navigation/native';

import { CAMINHO_DA_ETIQUETA, ESQUEMA_DO_APP } from '@/dominio/etiqueta';

/**
 * On phones navigation follows only the addresses of asset labels ("orvane://etiqueta/PSC-1-12",
 * opened by the phone's own camera app); otherwise the app opens on its first routes.
 */
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [`${ESQUEMA_DO_APP}://`],
  config: {
    screens: {
      Início: {
        initialRouteName: 'Dashboard',
        screens: {
          LerEtiqueta: CAMINHO_DA_ETIQUETA,
          Passaporte: `${CAMINHO_DA_ETIQUETA}/:codigo`,
        },
      },
    },
  },
};
