import { ApiError, tipoDeFalha } from './apiErro';

/**
 * Why data on screen could not be refreshed, in the few words shown beside their age:
 * "Sem conexão" (no answer), "Sessão expirada" (401/403), "Portal indisponível" (5xx), else
 * "Falha ao atualizar".
 */
export function motivoDaFalha(erro: unknown): string {
  if (erro instanceof ApiError && erro.offline) return 'Sem conexão';
  if (tipoDeFalha(erro) === 'sessao') return 'Sessão expirada';
  if (erro instanceof ApiError && erro.status >= 500) return 'Portal indisponível';
  return 'Falha ao atualizar';
}
