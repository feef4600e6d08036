// Images that need request headers (the portal's photos carry the user's Bearer token): the
// native Image sends the headers of its source itself.
import { useMemo } from 'react';
import type { ImageURISource } from 'react-native';

export interface EnderecoImagem {
  uri: string;
  headers: Record<string, string>;
}

/** The source to give `Image` for an address that needs headers; null while it is not ready. */
export function useFonteImagem({ uri, headers }: EnderecoImagem): ImageURISource | null {
  return useMemo(() => ({ uri, headers }), [uri, headers]);
}
