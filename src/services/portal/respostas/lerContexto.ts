import * as v from 'valibot';

import { ID, ler, listaDe, ou, registroCom, SIM, talvez, TEXTO } from './campos';

const ITEM = registroCom({
  id: ID,
  nome: TEXTO,
  /** The place of an asset or sector, when it belongs to one. */
  localId: talvez(ID),
});

/** A place, asset, sector or person a new work order can be linked to. */
export type ItemContexto = v.InferOutput<typeof ITEM>;

const ITENS = ou(listaDe(ITEM), []);

/** Items with an id and a name; a list the answer lacks reads as empty. */
const RESPOSTA = registroCom({
  ok: talvez(SIM),
  locais: ITENS,
  ativos: ITENS,
  setores: ITENS,
  responsaveis: ITENS,
});

/** The answer of "/api/app/contexto": what a new work order can be linked to. */
export type ContextoOS = v.InferOutput<typeof RESPOSTA>;

export const lerContexto = (resposta: unknown): ContextoOS =>
  ler(RESPOSTA, resposta) ?? { locais: [], ativos: [], setores: [], responsaveis: [] };
