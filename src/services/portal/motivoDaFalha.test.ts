/*
 * Checks the words chosen for each kind of failure: an offline error reads as no connection
 * whatever its message, while a 404 and a plain `Error` share the general text.
 */
import { ApiError } from './apiErro';
import { motivoDaFalha } from './motivoDaFalha';

describe('motivoDaFalha', () => {
  it.each([
    [new ApiError('Sem conexão com o portal.', 0, true), 'Sem conexão'],
    [new ApiError('Tempo esgotado. Verifique a conexão.', 0, true), 'Sem conexão'],
    [new ApiError('Erro 401', 401, false), 'Sessão expirada'],
    [new ApiError('Erro 500', 500, false), 'Portal indisponível'],
    [new ApiError('Não encontrado', 404, false), 'Falha ao atualizar'],
    [new Error('armazenamento cheio'), 'Falha ao atualizar'],
  ])('%s reads "%s"', (erro, motivo) => {
    expect(motivoDaFalha(erro)).toBe(motivo);
  });
});
