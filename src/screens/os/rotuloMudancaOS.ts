import type { OrdemServico } from '@/dominio/lerOrdemServico';
import { tituloDaAcao, type AcaoStatus } from '@/dominio/regrasOS';
import { textoDe } from '@/dominio/vocabularioOS';

/** How a status change is named while it waits to go out: "OS #152 — Concluir atendimento". */
export function rotuloMudancaOS(os: Pick<OrdemServico, 'id' | 'numero'>, acao: AcaoStatus): string {
  return `OS #${textoDe(os.numero) || textoDe(os.id)} — ${tituloDaAcao(acao)}`;
}
