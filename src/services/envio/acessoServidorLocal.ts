import { CHAVE_DE_AUTOR } from '@/dominio/assinaturaDaFoto';
import { apiServidorLocal } from '@/services/portal/api';
import { CHAVES } from '@/services/armazem/chaves';
import { donoAtual } from '@/services/armazem/donoAtual';
import { gravarItem, lerItem } from '@/platform/chaveValor';
import { lerSegredo, gravarSegredo } from '@/platform/armazenamentoSeguro';

const CHAVE_TOKEN = CHAVES.servidorToken.nome;
const CHAVE_AUTOR = CHAVES.chaveDeAutor.nome;

// What the app needs to hand photos to the on-site server: the server's token, the company's,
// and the signed-in user's key for signing them (kept in the secure store with the user it
// belongs to). Both come from the portal in one answer, asked when either is missing.

async function chaveGuardada(dono: string): Promise<string> {
  try {
    const guardada = JSON.parse((await lerSegredo(CHAVE_AUTOR)) ?? 'null') as unknown;
    const { usuario, chave } = (guardada ?? {}) as { usuario?: unknown; chave?: unknown };
    return usuario === dono && typeof chave === 'string' && CHAVE_DE_AUTOR.test(chave) ? chave : '';
  } catch {
    return '';
  }
}

interface Acesso {
  token: string;
  /** The user's key for signing photos; empty when the portal gave none. */
  chave: string;
}

/** Asks the portal; stores what it gave. Any failure yields nothing. */
async function doPortal(dono: string | null): Promise<Acesso> {
  try {
    const resposta = await apiServidorLocal();
    const token = resposta.servidores?.[0]?.token ?? '';
    const chave =
      resposta.chaveAutor && CHAVE_DE_AUTOR.test(resposta.chaveAutor) ? resposta.chaveAutor : '';
    if (token) await gravarItem(CHAVE_TOKEN, token);
    // A key is the user's who asked; one that arrives after they left is not kept.
    if (chave && dono && donoAtual() === dono) {
      await gravarSegredo(CHAVE_AUTOR, JSON.stringify({ usuario: dono, chave }));
    }
    return { token, chave };
  } catch {
    return { token: '', chave: '' };
  }
}

/**
 * The on-site server's token: the stored one, else the portal's (stored when it gave one); empty
 * when neither is there. Every caller of the on-site server gets it here.
 */
export async function tokenServidorLocal(): Promise<string> {
  return (await lerItem(CHAVE_TOKEN)) || (await doPortal(donoAtual())).token;
}

/** The token and the signed-in user's signing key: the stored ones, else the portal's. */
export async function acessoServidorLocal(): Promise<Acesso> {
  const dono = donoAtual();
  const token = (await lerItem(CHAVE_TOKEN)) ?? '';
  const chave = dono ? await chaveGuardada(dono) : '';
  if (token && chave) return { token, chave };
  const novo = await doPortal(dono);
  return { token: token || novo.token, chave: chave || novo.chave };
}
