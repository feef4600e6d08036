/**
 * @jest-environment ./src/platform/testing/ambienteNavegadorNode.js
 */
import { IDBFactory } from 'fake-indexeddb';
import { Blob as BlobDoNode } from 'node:buffer';
import 'fake-indexeddb/auto';

import type { ModuloArquivosFoto } from './arquivosFoto.types';
import { testarContratoArquivosFoto } from './testing/contratoArquivosFoto';
import { encherIndexedDb } from './testing/encherIndexedDb';

declare const plataformaDoNode: Pick<typeof globalThis, 'fetch' | 'structuredClone' | 'FileReader'>;

beforeAll(() => {
  // What the browser has: the React Native preset puts stand-ins of these in place.
  Object.assign(globalThis, plataformaDoNode, { Blob: BlobDoNode });
});
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});
afterEach(() => jest.restoreAllMocks());

describe('photo files on IndexedDB', () => {
  testarContratoArquivosFoto({
    criar: async () => {
      let modulo: ModuloArquivosFoto | undefined;
      jest.isolateModules(() => {
        modulo = require('./arquivosFoto.web');
      });
      return modulo!;
    },
    // The image resizer of the web build yields data: addresses.
    imagemEm: async (base64) => `data:image/jpeg;base64,${base64}`,
    enderecoSemImagem: 'http://127.0.0.1:9/nenhuma.jpg',
    encher: encherIndexedDb,
  });
});
