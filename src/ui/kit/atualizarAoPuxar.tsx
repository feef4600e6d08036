import { RefreshControl } from 'react-native';

import { cores } from '../tema';

interface Atualizavel {
  atualizando: boolean;
  atualizar: () => unknown;
}

/** The pull-to-refresh of a list or scroll view, in the brand's colour, run by a screen's load. */
export function atualizarAoPuxar(carga: Atualizavel, testID?: string) {
  return (
    <RefreshControl
      testID={testID}
      refreshing={carga.atualizando}
      onRefresh={() => void carga.atualizar()}
      colors={[cores.brand]}
      tintColor={cores.brand}
    />
  );
}
