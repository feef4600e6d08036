import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { cores } from '@/ui/tema';
import { OPCOES_VOLTAR } from './voltarCabecalho';

/** The one header look of every stack. */
export const opcoesCabecalho: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: cores.surface },
  headerTintColor: cores.ink,
  headerTitleStyle: { fontWeight: '900', fontSize: 17, color: cores.ink },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: cores.bg },
  ...OPCOES_VOLTAR,
};
