import {
  idDe,
  lista,
  registro,
  texto,
  type Id,
  type Registro,
} from '@/services/portal/respostas/campos';
import {
  lerUltimoRegistro,
  type UltimoRegistro,
} from '@/services/portal/respostas/lerUltimoRegistro';

export interface Estacao {
  id: Id;
  nome: string;
  /** "ETA" or "ETE" as the portal sends it; anything else is kept and treated as unknown. */
  tipo: string;
  /** The readings of its latest analysis, shown beside each field on the next one. */
  ultimaAnalise: UltimoRegistro | null;
}

export interface Componente {
  id: Id;
  nome: string;
  resumo: string;
  categoria: string;
}

function lerEstacao(e: Registro): Estacao | undefined {
  const id = idDe(e.id);
  if (id === undefined) return undefined;
  return {
    id,
    nome: texto(e.nome) ?? '',
    tipo: texto(e.tipo) ?? '',
    ultimaAnalise: lerUltimoRegistro(e.ultimaAnalise, 'medicoes'),
  };
}

function lerComponente(c: Registro): Componente | undefined {
  const id = idDe(c.id);
  if (id === undefined) return undefined;
  return {
    id,
    nome: texto(c.nome) ?? '',
    resumo: texto(c.resumo) ?? '',
    categoria: texto(c.categoria) ?? '',
  };
}

/** The stations of the portal's answer; an entry without id is left out. */
export function lerEstacoes(resposta: unknown): Estacao[] {
  return lista(registro(resposta)?.estacoes, lerEstacao) ?? [];
}

/** The components of a station and the station itself, as the portal sent them. */
export function lerComponentes(resposta: unknown): {
  componentes: Componente[];
  estacao: Estacao | null;
  /** The station's latest daily inspection, shown beside each field on the next one. */
  ultimoDiario: UltimoRegistro | null;
} {
  const r = registro(resposta);
  const estacao = registro(r?.estacao);
  return {
    componentes: lista(r?.componentes, lerComponente) ?? [],
    estacao: estacao ? (lerEstacao(estacao) ?? null) : null,
    ultimoDiario: lerUltimoRegistro(r?.ultimoDiario, 'medicoes'),
  };
}

/** The station kind a form works with: the station's own, "ETA" when it has none. */
export const tipoDaEstacao = (estacao: Estacao | null | undefined): 'ETA' | 'ETE' =>
  estacao?.tipo === 'ETE' ? 'ETE' : 'ETA';
