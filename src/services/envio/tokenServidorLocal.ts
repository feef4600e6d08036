import { apiServidorLocal } from '@/services/portal/api';
import { CHAVES } from '@/services/armazem/chaves';
import { gravarItem, lerItem } from '@/platform/chaveValor';

const CHAVE_TOKEN = CHAVES.servidorToken.nome;

/**
 * The on-site server's token: the stored one, else the portal's (stored when it gave one); empty
 * when neither is there. Every caller of the on-site server gets it here.
 */
export async function tokenServidorLocal(): Promise<string> {
  const guardado = await lerItem(CHAVE_TOKEN);
  if (guardado) return guardado;
  try {
    const token = (await apiServidorLocal()).servidores?.[0]?.token;
    if (typeof token !== 'string' || !token) return '';
    await gravarItem(CHAVE_TOKEN, token);
    return token;
  } catch {
    return '';
  }
}
