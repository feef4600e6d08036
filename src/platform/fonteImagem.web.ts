// react-native-web's Image drops the headers of its source, so on the web the bytes are fetched
// with the headers and shown through an object URL, released when the image goes away.
import { useEffect, useState } from 'react';
import type { ImageURISource } from 'react-native';

import type { EnderecoImagem } from './fonteImagem';

export type { EnderecoImagem } from './fonteImagem';

const TEMPO_LIMITE_MS = 15000;

export function useFonteImagem({ uri, headers }: EnderecoImagem): ImageURISource | null {
  const [fonte, setFonte] = useState<ImageURISource | null>(null);
  const cabecalhos = JSON.stringify(headers);

  useEffect(() => {
    const pedidos: Record<string, string> = JSON.parse(cabecalhos);
    if (Object.keys(pedidos).length === 0) {
      setFonte({ uri });
      return;
    }
    setFonte(null);
    const controle = new AbortController();
    const timer = setTimeout(() => controle.abort(), TEMPO_LIMITE_MS);
    let objeto = '';
    fetch(uri, { headers: pedidos, signal: controle.signal })
      .then((resposta) => {
        if (!resposta.ok) throw new Error(`Imagem ${resposta.status}`);
        return resposta.blob();
      })
      .then((bytes) => {
        if (controle.signal.aborted) return;
        objeto = URL.createObjectURL(bytes);
        setFonte({ uri: objeto });
      })
      .catch(() => undefined)
      .finally(() => clearTimeout(timer));
    return () => {
      controle.abort();
      clearTimeout(timer);
      if (objeto) URL.revokeObjectURL(objeto);
    };
  }, [uri, cabecalhos]);

  return fonte;
}
