import type { OrdemServico } from '@/dominio/lerOrdemServico';
import {
  apontamentoDaTransicao,
  type Apontamento,
  type TipoApontamento,
} from '@/dominio/tempoNoServico';
import type { CorpoStatus } from '@/dominio/regrasOS';
import { ehStatusOS } from '@/dominio/vocabularioOS';

/**
 * A change as it goes to the portal (`corpo`, with the moment the technician acted by the
 * device's clock, kept through the queue) and as the device shows it until then (`local`, with
 * the stamp the portal will record).
 */
export interface MudancaComHorario {
  corpo: Record<string, unknown>;
  local: Partial<OrdemServico>;
}

const comApontamento = (os: OrdemServico, apontamento: Apontamento) => ({
  apontamentos: [...(os.apontamentos ?? []), apontamento],
});

/** A status change of `os`: the body of its action, the version shown and the moment. */
export function mudancaDeStatus(
  os: OrdemServico,
  corpoDaAcao: CorpoStatus,
  agora = new Date(),
): MudancaComHorario {
  const feitoEm = agora.toISOString();
  // The version shown travels with the change: the portal tells of what others did since.
  const corpo = { ...corpoDaAcao, ...(os.versao ? { versao: os.versao } : {}), feitoEm };
  const { feitoEm: _feitoEm, ...mostrado } = corpo;
  const de = os.status;
  const para = corpoDaAcao.status;
  const apontamento =
    de && ehStatusOS(de) && ehStatusOS(para) && de !== para
      ? apontamentoDaTransicao(de, para)
      : null;
  return {
    corpo,
    local: { ...mostrado, ...(apontamento ? comApontamento(os, { ...apontamento, feitoEm }) : {}) },
  };
}

/** An arrival, pause or resume of `os`, at this moment. */
export function apontamentoAvulso(
  os: OrdemServico,
  tipo: Extract<TipoApontamento, 'CHEGADA' | 'PAUSA' | 'RETOMADA'>,
  motivo?: string,
  agora = new Date(),
): MudancaComHorario {
  const feitoEm = agora.toISOString();
  return {
    corpo: { tipo, ...(motivo ? { motivo } : {}), feitoEm },
    local: comApontamento(os, { tipo, motivo: motivo ?? null, feitoEm }),
  };
}
