import { idDe, lista, registro, sim, texto, type Id, type Registro } from './campos';

/** A place, asset, sector or person a new work order can be linked to. */
export interface ItemContexto {
  id: Id;
  nome: string;
  /** The place of an asset or sector, when it belongs to one. */
  localId?: Id;
}

/** The answer of "/api/app/contexto": what a new work order can be linked to. */
export interface ContextoOS {
  ok?: boolean;
  locais: ItemContexto[];
  ativos: ItemContexto[];
  setores: ItemContexto[];
  responsaveis: ItemContexto[];
}

function lerItem(r: Registro): ItemContexto | undefined {
  const id = idDe(r.id);
  const nome = texto(r.nome);
  if (id === undefined || nome === undefined) return undefined;
  const localId = idDe(r.localId);
  return localId === undefined ? { id, nome } : { id, nome, localId };
}

/** Items with an id and a name; a list the answer lacks reads as empty. */
export function lerContexto(resposta: unknown): ContextoOS {
  const r = registro(resposta) ?? {};
  const itens = (valor: unknown) => lista(valor, lerItem) ?? [];
  return {
    ok: sim(r.ok),
    locais: itens(r.locais),
    ativos: itens(r.ativos),
    setores: itens(r.setores),
    responsaveis: itens(r.responsaveis),
  };
}
