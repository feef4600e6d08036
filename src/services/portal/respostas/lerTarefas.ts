import { idDe, lista, numero, registro, sim, texto, type Id } from './campos';

/** A task of today or overdue, as the portal lists it, with the ids of its kind. */
export interface Tarefa {
  id?: Id;
  /** "OS", "VISTORIA_PISCINA", "VISTORIA_DIARIA", "FICHA_PMOC"; "" when the answer has none. */
  tipo: string;
  alvo?: string;
  atrasada?: boolean;
  atraso?: number;
  osId?: Id;
  piscinaId?: Id;
  estacaoId?: Id;
  pmocId?: Id;
  equipamentoId?: Id;
  ano?: number;
  mes?: number;
}

/** The `tarefas` of a portal answer; a missing list, or an entry that is not a record, is left out. */
export function lerTarefas(resposta: unknown): Tarefa[] {
  return (
    lista(registro(resposta)?.tarefas, (r): Tarefa => ({
      id: idDe(r.id),
      tipo: texto(r.tipo) ?? '',
      alvo: texto(r.alvo),
      atrasada: sim(r.atrasada),
      atraso: numero(r.atraso),
      osId: idDe(r.osId),
      piscinaId: idDe(r.piscinaId),
      estacaoId: idDe(r.estacaoId),
      pmocId: idDe(r.pmocId),
      equipamentoId: idDe(r.equipamentoId),
      ano: numero(r.ano),
      mes: numero(r.mes),
    })) ?? []
  );
}
