import { Linking } from 'react-native';

import type { AbrirAjustes, AbrirLink } from './links.types';

export const abrirLink: AbrirLink = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};

/** The system settings hold the app's authorisations, and `abrirAjustes` can open them. */
export const ajustesDoSistema = (): boolean => true;

export const abrirAjustes: AbrirAjustes = async () => {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
};
