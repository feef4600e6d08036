// A web build has no installed package: its version is the one of the app configuration.
import Constants from 'expo-constants';

import type { VersaoInstalada } from './versaoApp.types';

export const versaoInstalada: VersaoInstalada = () => Constants.expoConfig?.version || null;
