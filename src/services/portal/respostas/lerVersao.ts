import { numero, registro, sim, texto } from './campos';

/** The Android entry of "/api/app/versao". */
export interface VersaoAndroid {
  minima?: string;
  atual?: string;
  url?: string;
  obrigatoria?: boolean;
}

/** The answer of "/api/app/versao". */
export interface RespostaVersao {
  android?: VersaoAndroid;
  mensagem?: string;
}

/** Versions may come as numbers ("2" or 2). */
const versao = (valor: unknown): string | undefined => {
  const n = numero(valor);
  return n === undefined ? texto(valor) : String(n);
};

export function lerVersao(resposta: unknown): RespostaVersao {
  const r = registro(resposta) ?? {};
  const android = registro(r.android);
  return {
    android: android && {
      minima: versao(android.minima),
      atual: versao(android.atual),
      url: texto(android.url),
      obrigatoria: sim(android.obrigatoria),
    },
    mensagem: texto(r.mensagem),
  };
}
