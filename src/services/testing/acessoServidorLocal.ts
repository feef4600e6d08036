// What a first ask of the portal leaves on the device for handing photos to the on-site server.
import { gravarSegredo } from '@/platform/armazenamentoSeguro';
import { gravarItem } from '@/platform/chaveValor';
import { CHAVES } from '@/services/armazem/chaves';

/** A user's key for signing photos, as the portal hands it. */
export const CHAVE_DE_AUTOR_DE_TESTE = 'ab'.repeat(32);

/** The server's token and the key of `usuario` (an owner id). */
export async function guardarAcessoServidorLocal(token: string, usuario = '1'): Promise<void> {
  await gravarItem(CHAVES.servidorToken.nome, token);
  await gravarSegredo(
    CHAVES.chaveDeAutor.nome,
    JSON.stringify({ usuario, chave: CHAVE_DE_AUTOR_DE_TESTE }),
  );
}
