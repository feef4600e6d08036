// Links open in a new browser tab; a web page cannot open the system settings.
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

/** A page keeps its authorisations in the browser's site settings, which it cannot open. */
export const ajustesDoSistema = (): boolean => false;

export const abrirAjustes: AbrirAjustes = async () => false;
