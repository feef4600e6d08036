import {
  idDe,
  lista,
  numero,
  registro,
  sim,
  texto,
  type Id,
  type Registro,
} from '@/services/portal/respostas/campos';
import {
  lerUltimoRegistro,
  type UltimoRegistro,
} from '@/services/portal/respostas/lerUltimoRegistro';

export interface DispositivoPiscina {
  nome: string;
  online: boolean;
  /** The latest value of each quantity, in the order the portal sent them. */
  valores: [chave: string, valor: unknown][];
}

export interface Piscina {
  id: Id;
  nome: string;
  local: string | null;
  volumeLitros: number | null;
  dispositivos: DispositivoPiscina[];
  /** The values of its latest inspection, shown beside each field on the next one. */
  ultimaMedicao: UltimoRegistro | null;
}

function lerDispositivo(d: Registro): DispositivoPiscina {
  return {
    nome: texto(d.nome) ?? '',
    online: sim(d.online) === true,
    valores: Object.entries(registro(d.valores) ?? {}),
  };
}

function lerPiscina(p: Registro): Piscina | undefined {
  const id = idDe(p.id);
  if (id === undefined) return undefined;
  return {
    id,
    nome: texto(p.nome) ?? '',
    local: texto(p.local) || null,
    volumeLitros: numero(p.volumeLitros) ?? null,
    dispositivos: lista(p.dispositivos, lerDispositivo) ?? [],
    ultimaMedicao: lerUltimoRegistro(p.ultimaMedicao, 'valores'),
  };
}

/** The pools of the portal's answer; an entry without id is left out, an absent list is empty. */
export function lerPiscinas(resposta: unknown): Piscina[] {
  return lista(registro(resposta)?.piscinas, lerPiscina) ?? [];
}
