import { lista, registro, sim, texto } from './campos';

/** A module the portal grants the user's company. */
export interface ModuloUsuario {
  chave: string;
  nome?: string;
  rota?: string;
}

/** The user record as the portal gives it under `usuario` (login and /me). */
export interface Usuario {
  tipo?: string;
  nome?: string;
  email?: string;
  empresa?: string;
  modulos?: ModuloUsuario[] | null;
  manutencao?: { criar?: boolean; editar?: boolean };
  piscinas?: { tratamento?: boolean };
  /** Team leads follow the team's performance and any technician's day. */
  equipe?: { ver?: boolean };
  [campo: string]: unknown;
}

const lerModulo = (r: Record<string, unknown>): ModuloUsuario | undefined => {
  const chave = texto(r.chave);
  return chave === undefined ? undefined : { chave, nome: texto(r.nome), rota: texto(r.rota) };
};

/**
 * The user record of a portal answer, or absent when it is not a record. Fields of the wrong
 * shape read as absent, with one exception: `modulos` that is there but not a list grants no
 * module (absent `modulos` means "not told", which the access rules read more widely). Other
 * fields the portal sends are kept as they are.
 */
export function lerUsuario(valor: unknown): Usuario | undefined {
  const r = registro(valor);
  if (!r) return undefined;
  const manutencao = registro(r.manutencao);
  const piscinas = registro(r.piscinas);
  const equipe = registro(r.equipe);
  return {
    ...r,
    tipo: texto(r.tipo),
    nome: texto(r.nome),
    email: texto(r.email),
    empresa: texto(r.empresa),
    modulos:
      r.modulos === undefined || r.modulos === null
        ? r.modulos
        : (lista(r.modulos, lerModulo) ?? []),
    manutencao: manutencao && { criar: sim(manutencao.criar), editar: sim(manutencao.editar) },
    piscinas: piscinas && { tratamento: sim(piscinas.tratamento) },
    equipe: equipe && { ver: sim(equipe.ver) },
  };
}
