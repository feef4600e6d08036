import { useCallback, useEffect, useState } from 'react';

import type { ConflitoOS } from '@/dominio/conflitoOS';
import { ouvirMudancas } from '@/services/armazem/ouvirMudancas';
import {
  lerFila,
  resolverConflito,
  type EntradaFila,
  type EscolhaConflito,
} from '@/services/envio/outbox';
import { sincronizar } from '@/services/envio/sincronizacao';

export type EntradaEmConflito = EntradaFila & { conflito: ConflitoOS };

/** Whether the entry is held on a conflict. */
export const emConflito = (e: EntradaFila): e is EntradaEmConflito => e.conflito !== undefined;

/** The held conflicts of one order in the user's queue. */
async function conflitosDaOS(osId: unknown): Promise<EntradaEmConflito[]> {
  return (await lerFila()).filter(
    (e): e is EntradaEmConflito => emConflito(e) && String(e.alvo) === String(osId),
  );
}

/** The held conflicts of one order, kept current as the queue changes. */
export function useConflitosDaOS(osId: unknown): EntradaEmConflito[] {
  const [conflitos, setConflitos] = useState<EntradaEmConflito[]>([]);
  const ler = useCallback(() => {
    conflitosDaOS(osId).then(setConflitos, () => undefined);
  }, [osId]);
  useEffect(() => {
    ler();
    return ouvirMudancas(ler);
  }, [ler]);
  return conflitos;
}

const AVISOS: Record<EscolhaConflito, string> = {
  portal: 'Mantido o que está no portal; sua mudança foi descartada.',
  aplicar: 'Sua mudança vai ser aplicada sobre a do portal.',
  assumir: 'A OS vai passar para o seu nome.',
};

/** Settles a conflict as the user chose, sends it at once with a network; the notice to show. */
export async function escolherConflito(
  id: string,
  escolha: EscolhaConflito,
  online: boolean,
): Promise<string> {
  await resolverConflito(id, escolha);
  if (online) await sincronizar().catch(() => undefined);
  return AVISOS[escolha];
}
