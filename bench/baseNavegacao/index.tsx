// A bare Expo app with React Navigation's tabs and native stack and react-native-svg: the
// baseline of the initial-JS benchmark.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

const Abas = createBottomTabNavigator();
const Pilha = createNativeStackNavigator();

function Inicio() {
  return (
    <>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d="M3 12h18" stroke="#000" />
      </Svg>
      <Text>Entrar</Text>
    </>
  );
}

function PilhaInicio() {
  return (
    <Pilha.Navigator>
      <Pilha.Screen name="Inicio" component={Inicio} />
    </Pilha.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Abas.Navigator screenOptions={{ headerShown: false }}>
          <Abas.Screen name="Abas" component={PilhaInicio} />
        </Abas.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
