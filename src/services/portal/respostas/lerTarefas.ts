import * as v from 'valibot';

import { ID, ler, listaDe, NUMERO, ou, registroCom, SIM, talvez, TEXTO } from './campos';

const TAREFA = registroCom({
  id: talvez(ID),
  /** "OS", "VISTORIA_PISCINA", "VISTORIA_DIARIA", "FICHA_PMOC"; "" when the answer has none. */
  tipo: ou(TEXTO, ''),
  alvo: talvez(TEXTO),
  atrasada: talvez(SIM),
  atraso: talvez(NUMERO),
  osId: talvez(ID),
  piscinaId: talvez(ID),
  estacaoId: talvez(ID),
  pmocId: talvez(ID),
  equipamentoId: talvez(ID),
  ano: talvez(NUMERO),
  mes: talvez(NUMERO),
});

/** A task of today or overdue, as the portal lists it, with the ids of its kind. */
export type Tarefa = v.InferOutput<typeof TAREFA>;

const RESPOSTA = registroCom({ tarefas: ou(listaDe(TAREFA), []) });

/** The `tarefas` of a portal answer; a missing list, or an entry that is not a record, is left out. */
export const lerTarefas = (resposta: unknown): Tarefa[] => ler(RESPOSTA, resposta)?.tarefas ?? [];
