// A change made on the device that met, at the portal, what someone else did since (to a work
// order, or to the month's PMOC sheet): what the portal told, and, for an order, how the order
// reads now beside the change, field by field.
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
  /** What a new try names as what it was based on (`versao` of an order, `baseSalvoEm` of a sheet). */
  base: Record<string, string | number>;
  /** For a work order: the order as the portal has it now. */
  os?: OrdemServico;
}

/** The conflict a portal refusal describes, or null when the refusal is not one. */
export function lerConflitoOS(
  status: number,
  corpo: Readonly<Record<string, unknown>>,
): ConflitoOS | null {
  if (status !== 409) return null;
  const c = corpo.conflito as Record<string, unknown> | null | undefined;
  if (!c || typeof c !== 'object') return null;
  const base = lerBase(c.base);
  if (!base) return null;
  const os = lerOrdemServico(corpo.os);
  const texto = (valor: unknown) => (typeof valor === 'string' ? valor : '');
  return {
    mensagem: texto(corpo.mensagem) || 'A OS mudou no portal depois da sua mudança.',
    por: texto(c.por),
    em: texto(c.em),
    status: texto(c.status),
    podeAplicar: c.podeAplicar === true,
    podeAssumir: c.podeAssumir === true,
    base,
    ...(os ? { os } : {}),
  };
}

/** The base of a new try: a record of texts and numbers, or null. */
function lerBase(valor: unknown): Record<string, string | number> | null {
  if (!valor || typeof valor !== 'object' || Array.isArray(valor)) return null;
  const campos = Object.entries(valor).filter(
    ([, v]) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  );
  return campos.length > 0 ? (Object.fromEntries(campos) as Record<string, string | number>) : null;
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
  if (!os) return [];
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
