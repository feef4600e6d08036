import { lerEstadosFicha, type EstadosFicha } from '@/dominio/vocabularioPmoc';
import { idDe, lista, registro, texto, type Id } from '@/services/portal/respostas/campos';
import { lerUltimoRegistro } from '@/services/portal/respostas/lerUltimoRegistro';
import { lerEquipamento, type EquipamentoPmoc } from './lerPlanosPmoc';

export interface ItemFicha {
  id: Id;
  descricao: string;
  /** The item falls due in the sheet's month. */
  devido: boolean;
}

export interface FichaPmoc {
  equipamento: Omit<EquipamentoPmoc, 'id' | 'temChecklist'> | null;
  itens: ItemFicha[];
  /** The statuses the portal holds for the month (empty when no sheet was saved). */
  estados: EstadosFicha;
  /**
   * When the month's sheet was saved at the portal (null: none was). A sheet made here names it,
   * so that one saved by someone else meanwhile is not written over silently.
   */
  salvoEm: string | null;
  /** The statuses of the equipment's sheet before this month, and its day (null: none). */
  anterior: { data: string; estados: EstadosFicha } | null;
}

function lerAnterior(valor: unknown): FichaPmoc['anterior'] {
  const ultimo = lerUltimoRegistro(valor, 'itens');
  return ultimo ? { data: ultimo.data, estados: lerEstadosFicha(ultimo.valores) } : null;
}

/** The sheet of the portal's answer; null when the answer does not say `ok` true. */
export function lerFichaPmoc(resposta: unknown): FichaPmoc | null {
  const r = registro(resposta);
  if (r?.ok !== true) return null;
  const equipamento = registro(r.equipamento);
  return {
    // The sheet's equipment may come without id: it is the one asked for.
    equipamento: equipamento ? (lerEquipamento({ id: 0, ...equipamento }) ?? null) : null,
    itens:
      lista(r.itens, (i) => {
        const id = idDe(i.id);
        return id === undefined
          ? undefined
          : { id, descricao: texto(i.descricao) ?? '', devido: i.devido === true };
      }) ?? [],
    estados: lerEstadosFicha(registro(r.execucao)?.itens),
    salvoEm: texto(registro(r.execucao)?.salvoEm) ?? null,
    anterior: lerAnterior(r.anterior),
  };
}
