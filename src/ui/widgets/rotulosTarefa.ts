import type { IconeKit } from '../kit';
import { cores } from '../tema';

/** What a task card needs of a task. */
export interface TarefaCartao {
  tipo: string;
  alvo?: string | null;
  atrasada?: boolean | null;
  atraso?: number | null;
}

export interface TipoTarefa {
  nome: string;
  icone: IconeKit;
}

export const TIPOS_TAREFA: Readonly<Record<string, TipoTarefa>> = {
  VISTORIA_PISCINA: { nome: 'Vistoria de piscina', icone: 'pool' },
  VISTORIA_DIARIA: { nome: 'Vistoria diária', icone: 'clipboard' },
  FICHA_PMOC: { nome: 'Ficha PMOC', icone: 'pmoc' },
  OS: { nome: 'Ordem de serviço', icone: 'wrench' },
};

/** The kind's name and icon; a kind outside the table shows its own code and a box. */
export function tipoTarefa(tipo: string): TipoTarefa {
  const conhecido = Object.prototype.hasOwnProperty.call(TIPOS_TAREFA, tipo);
  return conhecido ? TIPOS_TAREFA[tipo] : { nome: tipo, icone: 'caixa' };
}

/** The card's badge: the days late in `danger`, or "hoje" in `brand`. */
export function seloTarefa(tarefa: TarefaCartao): { texto: string; cor: string } {
  if (!tarefa.atrasada) return { texto: 'hoje', cor: cores.brand };
  return { texto: tarefa.atraso === 1 ? '1 dia' : `${tarefa.atraso ?? 0} dias`, cor: cores.danger };
}

/** "Vistoria de piscina: Piscina A. Atrasada 2 dias." */
export function rotuloTarefa(tarefa: TarefaCartao): string {
  const situacao = tarefa.atrasada ? `Atrasada ${tarefa.atraso ?? 0} dias.` : 'Para hoje.';
  return `${tipoTarefa(tarefa.tipo).nome}: ${tarefa.alvo ?? ''}. ${situacao}`;
}
