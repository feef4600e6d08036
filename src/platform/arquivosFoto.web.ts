// Photo files in the browser: one Blob per photo in the app's IndexedDB database (localStorage
// could hold a few dozen photos at most, and then no other write of the app would fit).
import type { ModuloArquivosFoto } from './arquivosFoto.types';
import { abrirBancoNavegador, LOJA_FOTOS } from './bancoNavegador.web';
import { conferirNomeFoto } from './conferirNomeFoto';
import { comoSemEspaco } from './semEspacoErro';

export type { OrigemFoto } from './arquivosFoto.types';

function bytesDeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const texto = atob(base64);
  const bytes = new Uint8Array(texto.length);
  for (let i = 0; i < texto.length; i++) bytes[i] = texto.charCodeAt(i);
  return bytes;
}

/** The bytes as base64, encoded by the browser (a script loop costs a photo ~35 ms on a phone). */
function base64DeBlob(bytes: Blob): Promise<string> {
  return new Promise((resolver, rejeitar) => {
    const leitor = new FileReader();
    leitor.onload = () => {
      const url = String(leitor.result);
      resolver(url.slice(url.indexOf(',') + 1));
    };
    leitor.onerror = () => rejeitar(leitor.error ?? new Error('Falha ao ler a foto.'));
    leitor.readAsDataURL(bytes);
  });
}

async function blobDeUri(uri: string): Promise<Blob> {
  const resposta = await fetch(uri);
  if (!resposta.ok) throw new Error(`Imagem ilegível (${resposta.status}): ${uri}`);
  return resposta.blob();
}

/** One request in a transaction of its own; its result once the transaction has committed. */
async function naLoja<T>(
  modo: IDBTransactionMode,
  fazer: (loja: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const banco = await abrirBancoNavegador();
  return new Promise((resolver, rejeitar) => {
    // Written to disk before the record that will refer to it (see registros.web).
    const tx = banco.transaction(LOJA_FOTOS, modo, { durability: 'strict' });
    let pedido: IDBRequest<T>;
    try {
      pedido = fazer(tx.objectStore(LOJA_FOTOS));
    } catch (erro) {
      rejeitar(comoSemEspaco(erro));
      return;
    }
    tx.oncomplete = () => resolver(pedido.result);
    tx.onabort = () =>
      rejeitar(comoSemEspaco(tx.error ?? pedido.error ?? new Error('Gravação de foto abortada.')));
  });
}

const modulo: ModuloArquivosFoto = {
  async gravarArquivoFoto(nome, origem) {
    conferirNomeFoto(nome);
    const bytes =
      'base64' in origem ? new Blob([bytesDeBase64(origem.base64)]) : await blobDeUri(origem.uri);
    await naLoja('readwrite', (loja) => loja.put(bytes, nome));
  },

  async lerArquivoFotoBase64(nome) {
    conferirNomeFoto(nome);
    const bytes = await naLoja<Blob | undefined>('readonly', (loja) => loja.get(nome));
    return bytes ? base64DeBlob(bytes) : null;
  },

  async apagarArquivoFoto(nome) {
    conferirNomeFoto(nome);
    await naLoja('readwrite', (loja) => loja.delete(nome));
  },

  async listarArquivosFoto() {
    const nomes = await naLoja('readonly', (loja) => loja.getAllKeys());
    return nomes.map(String);
  },
};

export const { gravarArquivoFoto, lerArquivoFotoBase64, apagarArquivoFoto, listarArquivosFoto } =
  modulo;
