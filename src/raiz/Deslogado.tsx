/*
 * Builds the stack navigator that Rotas shows once the session has loaded, nobody is signed in and
 * no mandatory update is pending. Signing in makes Rotas swap the whole tree, so no screen here
 * has to navigate into the signed-in one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CadastroScreen } from '@/screens/entrada/CadastroScreen';
import { ConfigScreen } from '@/screens/config/ConfigScreen';
import { LoginScreen } from '@/screens/entrada/LoginScreen';
import { RecuperarSenhaScreen } from '@/screens/entrada/RecuperarSenhaScreen';
import type { RotasDeslogado } from '@/navegacao/rotas';
import { opcoesCabecalho } from './opcoesCabecalho';

/**
 * Created once at module level: inside the component, each render would make a new navigator type
 * and remount the screens.
 */
const Pilha = createNativeStackNavigator<RotasDeslogado>();

/** The signed-out tree: login, connection settings, password recovery and sign-up. */
export function Deslogado() {
  return (
    <Pilha.Navigator id="DeslogadoStack" screenOptions={opcoesCabecalho}>
      <Pilha.Screen
        name="Login"
        component={LoginScreen}
        options={{ headerShown: false, title: 'Entrar' }}
      />
      <Pilha.Screen name="Config" component={ConfigScreen} options={{ title: 'Configurações' }} />
      <Pilha.Screen
        name="Recuperar"
        component={RecuperarSenhaScreen}
        options={{ title: 'Recuperar senha' }}
      />
      <Pilha.Screen name="Cadastro" component={CadastroScreen} options={{ title: 'Cadastro' }} />
    </Pilha.Navigator>
  );
}
