import { formatarNumero } from '@/dominio/formatarNumero';
import type { MaterialUsado, OrdemServico } from '@/dominio/lerOrdemServico';
import { tituloDaAcao, type AcaoStatus } from '@/dominio/regrasOS';
import type { TipoApontamento } from '@/dominio/tempoNoServico';
import { textoDe } from '@/dominio/vocabularioOS';

const nomeDaOS = (os: Pick<OrdemServico, 'id' | 'numero'>) =>
  `OS #${textoDe(os.numero) || textoDe(os.id)}`;

/** How a status change is named while it waits to go out: "OS #152 — Concluir atendimento". */
export function rotuloMudancaOS(os: Pick<OrdemServico, 'id' | 'numero'>, acao: AcaoStatus): string {
  return `${nomeDaOS(os)} — ${tituloDaAcao(acao)}`;
}

const NOME_DO_APONTAMENTO = { CHEGADA: 'Chegada', PAUSA: 'Pausa', RETOMADA: 'Retomada' } as const;

/** How a stamp of time is named while it waits to go out: "OS #152 — Chegada". */
export function rotuloApontamentoOS(
  os: Pick<OrdemServico, 'id' | 'numero'>,
  tipo: Extract<TipoApontamento, keyof typeof NOME_DO_APONTAMENTO>,
): string {
  return `${nomeDaOS(os)} — ${NOME_DO_APONTAMENTO[tipo]}`;
}

/** How a material noted or removed is named while it waits: "OS #152 — Material: 1,5 m de Cabo". */
export function rotuloMaterialOS(
  os: Pick<OrdemServico, 'id' | 'numero'>,
  acao: 'Material' | 'Material retirado',
  m: Pick<MaterialUsado, 'nome' | 'quantidade' | 'unidade'>,
): string {
  return `${nomeDaOS(os)} — ${acao}: ${formatarNumero(m.quantidade)} ${m.unidade} de ${m.nome}`;
}

/** How a customer's sign-off is named while it waits: "OS #152 — Aceite de Marta". */
export function rotuloAceiteOS(
  os: Pick<OrdemServico, 'id' | 'numero'>,
  recebidoPor: string,
): string {
  return `${nomeDaOS(os)} — Aceite de ${recebidoPor}`;
}
