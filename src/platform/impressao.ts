import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { CompartilharPdf, CompartilharTexto, ImprimirHtml } from './impressao.types';

export const imprimirHtml: ImprimirHtml = async (html) => {
  const { uri } = await Print.printToFileAsync({ html });
  return { tipo: 'arquivo', uri };
};

export const compartilharPdf: CompartilharPdf = async (uri, tituloDialogo) => {
  if (!(await Sharing.isAvailableAsync())) return false;
  await Sharing.shareAsync(uri, {
    mimeType: 'application/pdf',
    dialogTitle: tituloDialogo,
    UTI: 'com.adobe.pdf',
  });
  return true;
};

export const compartilharTexto: CompartilharTexto = async (texto) => {
  await Share.share({ message: texto });
  return 'compartilhado';
};
