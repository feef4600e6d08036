// One system permission as the doubles keep it: what a read returns, what the user answers when
// asked (the answer then stands), and an optional failure of every read and request.
import type { PermissaoSistema } from '../permissaoSistema';

export interface PermissaoFalsa {
  atual: PermissaoSistema;
  resposta: PermissaoSistema;
  falha: Error | null;
  /** How many times the user was asked. */
  pedidos: number;
}

export const CONCEDIDA: PermissaoSistema = { concedida: true, podePerguntar: true };
export const NEGADA: PermissaoSistema = { concedida: false, podePerguntar: true };
export const BLOQUEADA: PermissaoSistema = { concedida: false, podePerguntar: false };

export function permissaoFalsa(): PermissaoFalsa {
  return { atual: NEGADA, resposta: CONCEDIDA, falha: null, pedidos: 0 };
}

export async function lerFalsa(permissao: PermissaoFalsa): Promise<PermissaoSistema> {
  if (permissao.falha) throw permissao.falha;
  return permissao.atual;
}

export async function pedirFalsa(permissao: PermissaoFalsa): Promise<PermissaoSistema> {
  if (permissao.falha) throw permissao.falha;
  permissao.pedidos += 1;
  permissao.atual = permissao.resposta;
  return permissao.atual;
}
