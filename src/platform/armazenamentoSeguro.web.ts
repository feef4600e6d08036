// The browser has no secure store: secrets live in localStorage, each under a key of its own
// ("@orvane/<key>-web") so that they never mix with the key-value store's entries.
import type { ApagarSegredo, GravarSegredo, LerSegredo } from './armazenamentoSeguro.types';

const chaveWeb = (chave: string) => `@orvane/${chave}-web`;

export const lerSegredo: LerSegredo = async (chave) => window.localStorage.getItem(chaveWeb(chave));

export const gravarSegredo: GravarSegredo = async (chave, valor) => {
  window.localStorage.setItem(chaveWeb(chave), valor);
};

export const apagarSegredo: ApagarSegredo = async (chave) => {
  window.localStorage.removeItem(chaveWeb(chave));
};
