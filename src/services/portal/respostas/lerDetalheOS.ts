import { lerOrdemServico, type OrdemServico } from '../../../dominio/lerOrdemServico';
import { registro, sim } from './campos';

/** The answer of "/api/app/os/{id}": `os` counts only with `ok` true. */
export interface DetalheOS {
  ok?: boolean;
  os?: OrdemServico;
}

export function lerDetalheOS(resposta: unknown): DetalheOS {
  const r = registro(resposta) ?? {};
  return { ok: sim(r.ok), os: lerOrdemServico(r.os) ?? undefined };
}
