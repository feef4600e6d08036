// The status rules of a work order: which actions each status offers, what each one sends to the
// portal, the text it asks for and the notice shown once it has been applied.
import { validarMotivo } from './validarMotivo';
import { ehStatusOS, type StatusOS } from './vocabularioOS';

/** How an action's button reads: the theme gives each tone its colour. */
export type TomAcao = 'primario' | 'positivo' | 'atencao' | 'perigo';

/** The text an action asks the technician to write, and the body field that carries it. */
export interface TextoAcao {
  campo: 'justificativa' | 'resolucao' | 'pecaSolicitada';
  /** Field label and placeholder. */
  rotulo: string;
  /** Hint shown above the field. */
  dica: string;
  /** Least length after trimming. */
  minimo: number;
}

export interface AcaoStatus {
  id: 'iniciar' | 'fechar' | 'concluir' | 'aguardar-peca';
  rotulo: string;
  /** Title of the prompt and of error dialogs; `rotulo` when absent. */
  titulo?: string;
  destino: StatusOS;
  texto: TextoAcao | null;
  /** The portal puts the order in the sending user's name. */
  assume?: boolean;
  /** The prompt also shows the order's photo strip. */
  fotos?: boolean;
  tom: TomAcao;
}

/** The body of a status change, in the order the portal expects its fields. */
export interface CorpoStatus {
  status: StatusOS;
  assumir?: true;
  justificativa?: string;
  resolucao?: string;
  pecaSolicitada?: string;
}

export type ResultadoCorpo = { ok: true; corpo: CorpoStatus } | { ok: false; motivo: string };

export const INICIAR: AcaoStatus = {
  id: 'iniciar',
  rotulo: 'Iniciar',
  destino: 'EM_ANDAMENTO',
  texto: null,
  assume: true,
  tom: 'primario',
};

export const FECHAR: AcaoStatus = {
  id: 'fechar',
  rotulo: 'Fechar OS',
  titulo: 'Fechar sem execução',
  destino: 'CANCELADA',
  texto: {
    campo: 'justificativa',
    rotulo: 'Justificativa',
    dica: 'Por que a OS foi fechada sem execução? Ex.: aberta em duplicidade, equipamento substituído.',
    minimo: 10,
  },
  tom: 'perigo',
};

export const CONCLUIR: AcaoStatus = {
  id: 'concluir',
  rotulo: 'Concluir',
  titulo: 'Concluir atendimento',
  destino: 'CONCLUIDA',
  texto: {
    campo: 'resolucao',
    rotulo: 'O que foi feito',
    dica: 'Descreva o serviço executado, peças trocadas e testes realizados.',
    minimo: 10,
  },
  fotos: true,
  tom: 'positivo',
};

export const AGUARDAR_PECA: AcaoStatus = {
  id: 'aguardar-peca',
  rotulo: 'Aguardar peça',
  titulo: 'Parar por falta de peça',
  destino: 'AGUARDANDO_PECA',
  texto: {
    campo: 'pecaSolicitada',
    rotulo: 'Qual peça',
    dica: 'Nome da peça, código e o que foi feito até parar.',
    minimo: 4,
  },
  fotos: true,
  tom: 'atencao',
};

/** Resuming a stopped order is starting it again, under another label. */
export const RETOMAR: AcaoStatus = { ...INICIAR, rotulo: 'Retomar' };

/** The actions of each status, in the order their buttons stand. */
export const ACOES_POR_STATUS: Readonly<Record<StatusOS, readonly AcaoStatus[]>> = {
  ABERTA: [INICIAR, FECHAR],
  EM_ANDAMENTO: [CONCLUIR, AGUARDAR_PECA],
  AGUARDANDO_PECA: [RETOMAR, CONCLUIR],
  CONCLUIDA: [],
  CANCELADA: [],
};

/** The notice shown once an action has been applied, by action id. */
export const AVISOS_ACAO: Readonly<Record<AcaoStatus['id'], string>> = {
  iniciar: 'Atendimento iniciado no seu nome.',
  concluir: 'OS concluída.',
  'aguardar-peca': 'OS marcada como aguardando peça.',
  fechar: 'OS fechada sem execução.',
};

const AVISO_PADRAO = 'Atendimento atualizado.';

/** The actions a status offers; none for an empty or unknown status. */
export function acoesDe(status: unknown): readonly AcaoStatus[] {
  return ehStatusOS(status) ? ACOES_POR_STATUS[status] : [];
}

/** Concluded and cancelled orders are closed: nothing more can be done to them in the app. */
export function encerrada(status: unknown): boolean {
  return status === 'CONCLUIDA' || status === 'CANCELADA';
}

/** The title of an action's prompt and error dialogs. */
export function tituloDaAcao(acao: AcaoStatus): string {
  return acao.titulo || acao.rotulo;
}

/** The notice shown once the action has been applied. */
export function avisoDaAcao(id: string): string {
  return Object.hasOwn(AVISOS_ACAO, id) ? AVISOS_ACAO[id as AcaoStatus['id']] : AVISO_PADRAO;
}

/** Builds the body of a status change; a missing or too short text comes back as `motivo`. */
export function montarCorpo(acao: AcaoStatus, texto?: string | null): ResultadoCorpo {
  const corpo: CorpoStatus = { status: acao.destino };
  if (acao.assume) corpo.assumir = true;
  if (!acao.texto) return { ok: true, corpo };
  const validado = validarMotivo(texto ?? '', acao.texto);
  if (!validado.ok) return { ok: false, motivo: validado.erro };
  corpo[acao.texto.campo] = validado.texto;
  return { ok: true, corpo };
}

/** Who is working on the order, as one short line; nothing when nobody is named. */
export function rotuloResponsavel(os: { responsavel?: unknown; status?: unknown }): string | null {
  const nome =
    os.responsavel === null || os.responsavel === undefined ? '' : String(os.responsavel);
  if (!nome.trim()) return null;
  switch (os.status) {
    case 'EM_ANDAMENTO':
      return `Em atendimento por ${nome}`;
    case 'CONCLUIDA':
      return `Concluída por ${nome}`;
    case 'AGUARDANDO_PECA':
      return `Parada por ${nome}`;
    default:
      return `Responsável: ${nome}`;
  }
}
