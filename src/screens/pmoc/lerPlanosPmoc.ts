import {
  idDe,
  lista,
  numero,
  registro,
  texto,
  type Id,
  type Registro,
} from '@/services/portal/respostas/campos';

export interface PlanoPmoc {
  id: Id;
  nome: string;
  /** The plan's year; null when the portal gives none. */
  ano: number | null;
}

export interface EquipamentoPmoc {
  id: Id;
  tag: string;
  nome?: string;
  tipo?: string;
  ambiente?: string;
  temChecklist: boolean;
}

export interface PlanosPmoc {
  planos: PlanoPmoc[];
  equipamentos: EquipamentoPmoc[];
}

/** A text that says something; empty and absent texts read as absent. */
const preenchido = (valor: unknown): string | undefined => texto(valor)?.trim() || undefined;

function lerPlano(p: Registro): PlanoPmoc | undefined {
  const id = idDe(p.id);
  if (id === undefined) return undefined;
  return { id, nome: texto(p.nome) ?? '', ano: numero(p.ano) ?? null };
}

/** An equipment of the plans' answer, also the `equipamento` of a sheet (which has no flag). */
export function lerEquipamento(e: Registro): EquipamentoPmoc | undefined {
  const id = idDe(e.id);
  if (id === undefined) return undefined;
  return {
    id,
    tag: texto(e.tag) ?? '',
    nome: preenchido(e.nome),
    tipo: preenchido(e.tipo),
    ambiente: preenchido(e.ambiente),
    temChecklist: e.temChecklist === true,
  };
}

/** The plans and the equipment of the portal's answer; absent lists are empty. */
export function lerPlanosPmoc(resposta: unknown): PlanosPmoc {
  const r = registro(resposta);
  return {
    planos: lista(r?.pmocs, lerPlano) ?? [],
    equipamentos: lista(r?.equipamentos, lerEquipamento) ?? [],
  };
}
