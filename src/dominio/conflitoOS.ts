// A change made on the device that met, at the portal, what someone else did to the order since:
// what the portal told, and how it reads beside the change, field by field.
import { lerOrdemServico, type OrdemServico } from './lerOrdemServico';
import { ROTULO_STATUS, codigoStatus } from './vocabularioOS';

export interface ConflitoOS {
  /** "Marcos Vinícius Prado iniciou esta OS às 09:12." */
  mensagem: string;
  /** Who changed the order, when (ISO instant) and to which status. */
  por: string;
  em: string;
  status: string;
  /** Whether the change may still be applied over the order as it is now. */
  podeAplicar: boolean;
  /** Whether the change is a start of an order someone else is working on (a lead may take it). */
  podeAssumir: boolean;
  /** The order as the portal has it now, with its version. */
  os: OrdemServico & { versao: number };
}

/** The conflict a portal refusal describes, or null when the refusal is not one. */
export function lerConflitoOS(
  status: number,
  corpo: Readonly<Record<string, unknown>>,
): ConflitoOS | null {
  if (status !== 409) return null;
  const c = corpo.conflito as Record<string, unknown> | null | undefined;
  const os = lerOrdemServico(corpo.os);
  if (!c || typeof c !== 'object' || !os || os.versao === undefined) return null;
  const texto = (valor: unknown) => (typeof valor === 'string' ? valor : '');
  return {
    mensagem: texto(corpo.mensagem) || 'A OS mudou no portal depois da sua mudança.',
    por: texto(c.por),
    em: texto(c.em),
    status: texto(c.status),
    podeAplicar: c.podeAplicar === true,
    podeAssumir: c.podeAssumir === true,
    os: { ...os, versao: os.versao },
  };
}

/** The fields of a status change a technician made, as the app sends them. */
const CAMPOS_TEXTO = {
  resolucao: 'O que foi feito',
  pecaSolicitada: 'Peça',
  justificativa: 'Justificativa',
} as const;

export interface LinhaConflito {
  campo: string;
  portal: string;
  seu: string;
}

const vazio = (valor: unknown) => (typeof valor === 'string' && valor.trim() ? valor.trim() : '—');

/** What the portal has now against what the technician did, one line per field that differs. */
export function linhasDoConflito(
  conflito: ConflitoOS,
  mudanca: Readonly<Record<string, unknown>>,
  eu: string,
): LinhaConflito[] {
  const { os } = conflito;
  const linhas: LinhaConflito[] = [];
  const status = typeof mudanca.status === 'string' ? mudanca.status : os.status;
  if (status !== os.status) {
    linhas.push({
      campo: 'Status',
      portal: ROTULO_STATUS[codigoStatus(os.status)],
      seu: ROTULO_STATUS[codigoStatus(status)],
    });
  }
  if (mudanca.assumir === true && os.responsavel !== eu) {
    linhas.push({ campo: 'Responsável', portal: vazio(os.responsavel), seu: eu });
  }
  for (const [campo, rotulo] of Object.entries(CAMPOS_TEXTO)) {
    if (mudanca[campo] === undefined) continue;
    const portal = vazio(os[campo as keyof typeof CAMPOS_TEXTO]);
    const seu = vazio(mudanca[campo]);
    if (portal !== seu) linhas.push({ campo: rotulo, portal, seu });
  }
  return linhas;
}
