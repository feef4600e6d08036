// A photo that goes to the portal through the on-site server carries its author's signature: an
// HMAC-SHA256, under the author's own key (handed to the app by the portal), of who took it, the
// record it belongs to and the image's digest. The portal, which holds every user's key, checks it
// and then applies that user's rights; whoever holds the on-site server's token cannot sign for
// anyone else, nor move a signed photo to another record or put another image under it.
import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';

export interface FotoAssinada {
  autorId: number;
  tipo: string;
  registroId: string | number;
  /** The main image's bytes. */
  imagem: Uint8Array;
}

/** An author key as the portal hands it: 32 bytes in hex. */
export const CHAVE_DE_AUTOR = /^[0-9a-f]{64}$/;

/** The signature (hex) of a photo under its author's key. */
export function assinarFoto(chave: string, foto: FotoAssinada): string {
  const mensagem = [
    'orvane-foto-1',
    String(foto.autorId),
    foto.tipo,
    String(foto.registroId),
    bytesToHex(sha256(foto.imagem)),
  ].join('\n');
  return bytesToHex(hmac(sha256, hexToBytes(chave), utf8ToBytes(mensagem)));
}
