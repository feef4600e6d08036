import { useEffect, useRef, useState } from 'react';

import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import { mostrarDialogo } from '@/platform/dialogo';
import { gravar, type Operacao, type ResultadoGravar } from '@/services/envio/outbox';
import type { Id } from '@/services/portal/api';
import { idDe } from '@/services/portal/respostas/campos';

/** Where a saved record is: on the portal under its id, or kept on the device in an outbox entry. */
export type Gravado = { id: Id | ''; dados: Record<string, unknown> } | { entrada: string };

export interface OpcoesGravacao {
  /** Title and text told once the record is kept on the device, waiting for the network. */
  naFila: readonly [string, string];
  /** Title and text told once the portal took it, from the portal's answer. */
  noPortal: (dados: Record<string, unknown>) => readonly [string, string];
  /** What a failure says when the error tells nothing. */
  falha?: string;
  /** The record may be saved again once saved (each save is a new record). */
  repetivel?: boolean;
  /** Called with the outcome, before the user is told. */
  aoGravar?: (resultado: ResultadoGravar) => void;
}

/**
 * The save of a form's record through the outbox: one save at a time, the draft cleared, the
 * outcome told, and where the record now is (the photo area opens for it, queued or not). A
 * failure is told and keeps everything typed.
 */
export function useGravacaoDoRegistro(opcoes: OpcoesGravacao) {
  const [salvando, setSalvando] = useState(false);
  const [gravado, setGravado] = useState<Gravado | null>(null);
  const emCurso = useRef(false);
  const aberta = useRef(true);
  useEffect(
    () => () => {
      aberta.current = false;
    },
    [],
  );

  /** Saves the record; the form's draft goes once it is saved. */
  const salvar = async (operacao: Operacao, rascunho: { limpar: () => void }): Promise<void> => {
    if (emCurso.current) return;
    emCurso.current = true;
    setSalvando(true);
    try {
      const resultado = await gravar(operacao);
      rascunho.limpar();
      if (!aberta.current) return;
      opcoes.aoGravar?.(resultado);
      if (resultado.enfileirado) {
        await mostrarDialogo(...opcoes.naFila, [{ texto: 'OK' }]);
        // Photos can be attached at once: they wait for the record to reach the portal.
        if (aberta.current) setGravado({ entrada: resultado.entrada });
        return;
      }
      const dados = (resultado.dados ?? {}) as Record<string, unknown>;
      setGravado({ id: idDe(dados.id) ?? '', dados });
      void mostrarDialogo(...opcoes.noPortal(dados));
    } catch (erro) {
      emCurso.current = false;
      await mostrarDialogo('Erro', mensagemDeErro(erro, opcoes.falha ?? 'Falha'));
    } finally {
      if (opcoes.repetivel) emCurso.current = false;
      if (aberta.current) setSalvando(false);
    }
  };

  /** The form starts another record: the saved one is no longer its own. */
  const recomecar = () => setGravado(null);

  return { salvando, gravado, salvar, recomecar };
}
