import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** On phones the system's own back button of the header stays (it speaks the phone's language). */
export const OPCOES_VOLTAR: NativeStackNavigationOptions = {};
