// Secure store of the device (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

import type { ApagarSegredo, GravarSegredo, LerSegredo } from './armazenamentoSeguro.types';

export const lerSegredo: LerSegredo = (chave) => SecureStore.getItemAsync(chave);

export const gravarSegredo: GravarSegredo = (chave, valor) =>
  SecureStore.setItemAsync(chave, valor);

export const apagarSegredo: ApagarSegredo = (chave) => SecureStore.deleteItemAsync(chave);
