import { useNavigation, type NavigationProp } from '@react-navigation/native';

/** Rotas da pilha de quem ainda não entrou. */
export type RotasDeslogado = {
  Login: undefined;
  Config: undefined;
  Recuperar: undefined;
  Cadastro: undefined;
};

export function useNavegacaoDeslogado(): NavigationProp<RotasDeslogado> {
  return useNavigation<NavigationProp<RotasDeslogado>>();
}
