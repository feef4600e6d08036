// The work-order record as the app reads it, from the portal or from the device's cache.

import { TIPOS_DE_APONTAMENTO, type Apontamento } from './tempoNoServico';

export type IdOS = string | number;

/**
 * A work order: what the portal lists and the screens read, and the device-only mark `_pendente`
 * (a change made on this device still waits to go out). A placeholder of an order created on the
 * device has a text id "tmp-…" and the number "OS-•••".
 */
export interface OrdemServico {
  id: IdOS;
  numero?: IdOS | null;
  titulo?: string;
  descricao?: string | null;
  /** A code of the status vocabulary; an unknown code is kept and shown as open. */
  status?: string;
  /** A code of the priority vocabulary; an unknown code is kept and shown as medium. */
  prioridade?: string;
  /** The place's name. */
  ponto?: string | null;
  /** The responsible person's name. */
  responsavel?: string | null;
  solucaoImediata?: string | null;
  justificativa?: string | null;
  resolucao?: string | null;
  pecaSolicitada?: string | null;
  /** The due date, YYYY-MM-DD. */
  prazo?: string | null;
  /** The asset's name and id. */
  ativo?: string | null;
  ativoId?: number | null;
  /** The sector's name. */
  setor?: string | null;
  /** Counts the order's changes at the portal; a change made here names the one it was based on. */
  versao?: number;
  /** The moments of the job stamped so far (arrival, start, pauses, end), with who stamped them. */
  apontamentos?: (Apontamento & { quem?: string })[];
  /** The materials and parts used; one added on the device has a placeholder id until it goes out. */
  materiais?: MaterialUsado[];
  /** The customer's sign-off; its signature image comes with an order's detail, not in lists. */
  aceite?: AceiteDoCliente | null;
  _pendente?: boolean;
}

export interface AceiteDoCliente {
  recebidoPor: string;
  /** When the customer signed, by the device's clock. */
  feitoEm: string;
  /** A PNG data URL. */
  assinatura?: string;
}

export interface MaterialUsado {
  id: IdOS;
  nome: string;
  quantidade: number;
  unidade: string;
  quem?: string;
}

const TEXTOS = ['titulo', 'status', 'prioridade'] as const;
/** Texts the portal sends as null when the order has none. */
const TEXTOS_OU_NULO = [
  'descricao',
  'ponto',
  'responsavel',
  'solucaoImediata',
  'justificativa',
  'resolucao',
  'pecaSolicitada',
  'prazo',
  'ativo',
  'setor',
] as const;

function ehId(valor: unknown): valor is IdOS {
  return (typeof valor === 'string' && valor !== '') || Number.isFinite(valor);
}

/**
 * One work order, or null when the value is not a record with an id (such a record could not be
 * opened). A field of the wrong shape (a title that is a number, a place that is an object) reads
 * as absent, so a surprising answer or an old cache cannot break a screen.
 */
export function lerOrdemServico(valor: unknown): OrdemServico | null {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
  const r = valor as Record<string, unknown>;
  if (!ehId(r.id)) return null;
  const os: OrdemServico = { id: r.id };
  if (ehId(r.numero) || r.numero === null) os.numero = r.numero;
  for (const campo of TEXTOS) {
    if (typeof r[campo] === 'string') os[campo] = r[campo];
  }
  for (const campo of TEXTOS_OU_NULO) {
    const texto = r[campo];
    if (typeof texto === 'string' || texto === null) os[campo] = texto;
  }
  if (Number.isSafeInteger(r.ativoId) || r.ativoId === null)
    os.ativoId = r.ativoId as number | null;
  if (Number.isSafeInteger(r.versao) && (r.versao as number) >= 1) os.versao = r.versao as number;
  if (Array.isArray(r.apontamentos)) os.apontamentos = r.apontamentos.flatMap(lerApontamento);
  if (Array.isArray(r.materiais)) os.materiais = r.materiais.flatMap(lerMaterial);
  if (r.aceite === null) os.aceite = null;
  else if (typeof r.aceite === 'object' && r.aceite !== null) {
    const { recebidoPor, feitoEm, assinatura } = r.aceite as Record<string, unknown>;
    if (typeof recebidoPor === 'string' && typeof feitoEm === 'string') {
      os.aceite = {
        recebidoPor,
        feitoEm,
        ...(typeof assinatura === 'string' ? { assinatura } : {}),
      };
    }
  }
  if (r._pendente === true) os._pendente = true;
  return os;
}

/** One material, or none when it is not one. */
function lerMaterial(valor: unknown): MaterialUsado[] {
  if (typeof valor !== 'object' || valor === null) return [];
  const { id, nome, quantidade, unidade, quem } = valor as Record<string, unknown>;
  if (!ehId(id) || typeof nome !== 'string' || typeof unidade !== 'string') return [];
  if (typeof quantidade !== 'number' || !Number.isFinite(quantidade)) return [];
  return [{ id, nome, quantidade, unidade, ...(typeof quem === 'string' ? { quem } : {}) }];
}

/** One stamp, or none when it is not one. */
function lerApontamento(valor: unknown): (Apontamento & { quem?: string })[] {
  if (typeof valor !== 'object' || valor === null) return [];
  const { tipo, feitoEm, motivo, quem } = valor as Record<string, unknown>;
  const apontamento = TIPOS_DE_APONTAMENTO.find((t) => t === tipo);
  if (!apontamento || typeof feitoEm !== 'string') return [];
  return [
    {
      tipo: apontamento,
      feitoEm,
      motivo: typeof motivo === 'string' ? motivo : null,
      ...(typeof quem === 'string' ? { quem } : {}),
    },
  ];
}

/** The work orders of a list; anything that is not a list reads as none. */
export function lerOrdensServico(valor: unknown): OrdemServico[] {
  if (!Array.isArray(valor)) return [];
  return valor.map(lerOrdemServico).filter((os): os is OrdemServico => os !== null);
}
