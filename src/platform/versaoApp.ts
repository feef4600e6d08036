import * as Application from 'expo-application';

import type { VersaoInstalada } from './versaoApp.types';

export const versaoInstalada: VersaoInstalada = () => Application.nativeApplicationVersion || null;
