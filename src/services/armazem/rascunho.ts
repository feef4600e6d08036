import { useCallback, useEffect, useRef, useState } from 'react';
import { usePreventRemove, type NavigationAction } from '@react-navigation/native';

import { mostrarDialogo, type BotaoDialogo } from '@/platform/dialogo';
import { ouvirSegundoPlano } from '@/platform/primeiroPlano';
import { obterRegistro, removerRegistro, transacaoRegistros } from '@/platform/registros';
import { donoPronto, prepararArmazem } from './armazemPronto';
import { COLECOES, idPorDono } from './colecoes';
import { comoRascunho, type Rascunho } from './comoRascunho';
import { registrosLegiveis } from './registrosLegiveis';

export type { Rascunho } from './comoRascunho';

// Drafts are kept one per user and form in the record store: another user who signs in on the
// same device never finds them, and nothing is kept while nobody is signed in.
const COLECAO = COLECOES.rascunhos.nome;
const ATRASO_MS = 800;
const DIA_MS = 24 * 60 * 60 * 1000;

export interface ControleRascunho<T> {
  pendente: Rascunho<T> | null;
  pronto: boolean;
  aplicado: () => void;
  descartar: () => void;
  limpar: () => void;
}

/** The signed-in user's stored draft of a form, or null (an unreadable one is set aside). */
export async function lerRascunho<T = unknown>(chave: string): Promise<Rascunho<T> | null> {
  const dono = await donoPronto();
  if (dono === null) return null;
  const guardado = await obterRegistro(COLECAO, idPorDono(dono, chave));
  if (!guardado) return null;
  const [legivel] = await registrosLegiveis(COLECOES.rascunhos, [guardado], comoRascunho<T>);
  return legivel?.valor ?? null;
}

/** Keeps the signed-in user's draft of a form (nothing while nobody is signed in). */
async function gravarRascunho<T>(chave: string, rascunho: Rascunho<T>): Promise<void> {
  const dono = await donoPronto();
  if (dono === null) return;
  await transacaoRegistros((t) => t.gravar(COLECAO, idPorDono(dono, chave), rascunho, { dono }));
}

/** Deletes the signed-in user's draft of a form. */
export async function apagarRascunho(chave: string): Promise<void> {
  const dono = await donoPronto();
  if (dono !== null) await removerRegistro(COLECAO, idPorDono(dono, chave));
}

/**
 * Deletes every user's drafts not saved for more than `dias` days, and those that cannot be read;
 * yields how many.
 */
export async function limparRascunhosAntigos(dias = 7): Promise<number> {
  try {
    await prepararArmazem();
    const limite = Date.now() - dias * DIA_MS;
    return await transacaoRegistros(async (t) => {
      const velhos = (await t.listar(COLECAO)).filter((r) => {
        const rascunho = r.ilegivel === undefined ? comoRascunho(r.valor) : null;
        return !rascunho || rascunho.salvoEm < limite;
      });
      for (const r of velhos) await t.remover(COLECAO, r.id);
      return velhos.length;
    });
  } catch {
    return 0;
  }
}

/**
 * Keeps a form's draft on the device: offers the draft found when the form opens and saves the
 * data 800 ms after the last change while `ativo` — but not over the draft it offers, until the
 * user resumes it, discards it or types. Closing the form drops a save still waiting; the app
 * going to the background writes it at once.
 */
export function useRascunho<T>(chave: string, dados: T, ativo = true): ControleRascunho<T> {
  const [pendente, setPendente] = useState<Rascunho<T> | null>(null);
  const [pronto, setPronto] = useState(false);
  const limpo = useRef(false);
  // The save waiting for its delay: `salvar` writes it now, `cancelar` drops it.
  const agendado = useRef<{ salvar: () => void; cancelar: () => void } | null>(null);
  const dadosAtuais = useRef(dados);
  dadosAtuais.current = dados;
  // The content, not the object's identity, decides whether the form changed.
  const texto = JSON.stringify(dados) ?? '';
  const textoAtual = useRef(texto);
  textoAtual.current = texto;
  // While a draft found on opening is offered, the form's content as it was then: saving that
  // over the draft would lose it before the user chose. Cleared by resuming, discarding or typing.
  const intocado = useRef<string | null>(null);

  useEffect(() => {
    let vivo = true;
    setPronto(false);
    setPendente(null);
    intocado.current = null;
    lerRascunho<T>(chave)
      .catch(() => null)
      .then((rascunho) => {
        if (!vivo) return;
        intocado.current = rascunho ? textoAtual.current : null;
        setPendente(rascunho);
        setPronto(true);
      });
    return () => {
      vivo = false;
    };
  }, [chave]);

  useEffect(() => {
    if (!pronto || !ativo || limpo.current) return;
    if (intocado.current !== null) {
      if (texto === intocado.current) return;
      intocado.current = null;
    }
    const cancelar = () => {
      clearTimeout(timer);
      agendado.current = null;
    };
    const salvar = () => {
      cancelar();
      const rascunho: Rascunho<T> = { dados: dadosAtuais.current, salvoEm: Date.now() };
      gravarRascunho(chave, rascunho).catch(() => undefined);
    };
    const timer = setTimeout(salvar, ATRASO_MS);
    agendado.current = { salvar, cancelar };
    return cancelar;
  }, [chave, texto, ativo, pronto]);

  useEffect(() => ouvirSegundoPlano(() => agendado.current?.salvar()), []);

  const aplicado = useCallback(() => {
    intocado.current = null;
    setPendente(null);
  }, []);
  const descartar = useCallback(() => {
    intocado.current = null;
    setPendente(null);
    apagarRascunho(chave).catch(() => undefined);
  }, [chave]);
  const limpar = useCallback(() => {
    limpo.current = true;
    intocado.current = null;
    agendado.current?.cancelar();
    setPendente(null);
    apagarRascunho(chave).catch(() => undefined);
  }, [chave]);

  return { pendente, pronto, aplicado, descartar, limpar };
}

const CONTINUAR: BotaoDialogo = { texto: 'Continuar editando', estilo: 'cancelar' };
const SAIR: BotaoDialogo = { texto: 'Sair', estilo: 'destrutivo' };

/** While `ativo`, leaving the screen (back button, gesture, navigating away) asks first. */
export function useConfirmarSaida(
  navigation: { dispatch: (acao: NavigationAction) => void },
  ativo: boolean,
  mensagem = 'Você tem alterações não salvas. Sair mesmo assim?',
): void {
  usePreventRemove(ativo, ({ data }) => {
    void mostrarDialogo('Sair sem salvar?', mensagem, [CONTINUAR, SAIR]).then((botao) => {
      if (botao === SAIR) navigation.dispatch(data.action);
    });
  });
}
