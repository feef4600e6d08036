import { useRef } from 'react';

import { tipoDeFalha } from './apiErro';
import { novoId } from '@/services/armazem/novoId';

/** Sends one request of an action under the key it gets. */
export type EnviarAcao = <T>(pedido: unknown, enviar: (chave: string) => Promise<T>) => Promise<T>;

/**
 * The Idempotency-Key of the user actions that go to the portal at once, outside the outbox.
 * `pedido` names what is asked (the call, its target and its body). Asked again after a failure
 * that may not have reached the portal (no answer, or the portal's own fault), the same request
 * goes under the same key, so the portal applies it once however often it is sent; once answered
 * (done or refused), or when something else is asked, the next request gets a key of its own.
 */
export function criarAcaoUnica(): EnviarAcao {
  // The requests not answered yet, by what they ask, with their keys.
  const pendentes = new Map<string, string>();
  return async (pedido, enviar) => {
    const texto = JSON.stringify(pedido);
    const chave = pendentes.get(texto) ?? novoId();
    pendentes.set(texto, chave);
    const encerrar = () => {
      if (pendentes.get(texto) === chave) pendentes.delete(texto);
    };
    try {
      const resposta = await enviar(chave);
      encerrar();
      return resposta;
    } catch (erro) {
      if (tipoDeFalha(erro) !== 'temporaria') encerrar();
      throw erro;
    }
  };
}

/** A screen's `criarAcaoUnica`, kept for as long as the screen is. */
export function useAcaoUnica(): EnviarAcao {
  const acao = useRef<EnviarAcao | null>(null);
  acao.current ??= criarAcaoUnica();
  return acao.current;
}
