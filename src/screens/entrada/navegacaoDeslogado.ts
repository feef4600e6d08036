/*
 * Gives signed-out screens React Navigation's hook already typed with their own routes.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { RotasDeslogado } from '@/navegacao/rotas';

export function useNavegacaoDeslogado(): NavigationProp<RotasDeslogado> {
  return useNavigation<NavigationProp<RotasDeslogado>>();
}
