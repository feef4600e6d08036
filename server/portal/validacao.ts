import { ErroHttp } from './erros';

/**
 * The longest text each field takes (in characters), with the name the refusal gives it. Every
 * text a request brings is read through one of these, so nothing unbounded is stored and then
 * handed to every user in every list.
 */
export const LIMITE_TEXTO = {
  titulo: { campo: 'título', maximo: 200 },
  descricao: { campo: 'descrição', maximo: 4000 },
  solucaoImediata: { campo: 'solução imediata', maximo: 4000 },
  justificativa: { campo: 'justificativa', maximo: 2000 },
  resolucao: { campo: 'resolução', maximo: 2000 },
  pecaSolicitada: { campo: 'peça solicitada', maximo: 2000 },
  prazo: { campo: 'prazo', maximo: 10 },
  nome: { campo: 'nome', maximo: 150 },
  marca: { campo: 'marca', maximo: 80 },
  modelo: { campo: 'modelo', maximo: 80 },
  acoes: { campo: 'ações realizadas', maximo: 4000 },
  observacoes: { campo: 'observações', maximo: 4000 },
  responsavel: { campo: 'responsável', maximo: 150 },
  email: { campo: 'e-mail', maximo: 254 },
  senha: { campo: 'senha', maximo: 200 },
  codigo: { campo: 'código', maximo: 40 },
  tarefaId: { campo: 'tarefa', maximo: 200 },
  medicao: { campo: 'medição', maximo: 40 },
  chaveMedicao: { campo: 'nome da medição', maximo: 40 },
  corAgua: { campo: 'cor da água', maximo: 100 },
  produto: { campo: 'produto', maximo: 120 },
  unidade: { campo: 'unidade', maximo: 20 },
  motivoPausa: { campo: 'motivo da pausa', maximo: 200 },
} as const;

export type CampoTexto = keyof typeof LIMITE_TEXTO;

/** Refuses (400) a text longer than its field takes, naming the field. */
export function limitado(texto: string, campo: CampoTexto): string {
  const { campo: nome, maximo } = LIMITE_TEXTO[campo];
  if (texto.length > maximo) {
    throw new ErroHttp(400, `O campo "${nome}" aceita no máximo ${maximo} caracteres.`);
  }
  return texto;
}

/** The request body as a plain object; anything else (a list, a text, no body) is a 400. */
export function corpoObjeto(corpo: unknown): Record<string, unknown> {
  if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) {
    throw new ErroHttp(400, 'Corpo da requisição inválido.');
  }
  return corpo as Record<string, unknown>;
}

/** A text field that must be present and not blank; returned trimmed, within its field's length. */
export function textoObrigatorio(valor: unknown, mensagem: string, campo: CampoTexto): string {
  if (typeof valor !== 'string' || valor.trim() === '') throw new ErroHttp(400, mensagem);
  return limitado(valor.trim(), campo);
}

/** An optional text field: absent, null or blank gives null; any other non-text is a 400. */
export function textoOpcional(valor: unknown, campo: CampoTexto): string | null {
  if (valor === undefined || valor === null) return null;
  if (typeof valor !== 'string') throw new ErroHttp(400, `O campo ${campo} deve ser um texto.`);
  return valor.trim() === '' ? null : limitado(valor.trim(), campo);
}

/** An object of at most `maximo` members (absent or null gives an empty one), for maps of readings. */
export function mapaLimitado(
  valor: unknown,
  rotulo: string,
  maximo: number,
): Record<string, unknown> {
  if (valor === undefined || valor === null) return {};
  if (typeof valor !== 'object' || Array.isArray(valor)) {
    throw new ErroHttp(400, `O campo ${rotulo} deve ser um objeto.`);
  }
  const mapa = valor as Record<string, unknown>;
  if (Object.keys(mapa).length > maximo) {
    throw new ErroHttp(400, `O campo ${rotulo} aceita no máximo ${maximo} itens.`);
  }
  for (const chave of Object.keys(mapa)) limitado(chave, 'chaveMedicao');
  return mapa;
}

/** An optional id (a positive whole number, or its decimal text): absent or null gives null. */
export function idOpcional(valor: unknown, rotulo: string): number | null {
  if (valor === undefined || valor === null || valor === '') return null;
  const numero = typeof valor === 'string' && /^\d+$/.test(valor) ? Number(valor) : valor;
  if (typeof numero !== 'number' || !Number.isSafeInteger(numero) || numero <= 0) {
    throw new ErroHttp(400, `O campo ${rotulo} deve ser um identificador válido.`);
  }
  return numero;
}

/** A route parameter that names a record by its numeric id; anything else is "not found". */
export function idDaRota(valor: string, mensagemNaoEncontrado: string): number {
  if (!/^\d{1,15}$/.test(valor)) throw new ErroHttp(404, mensagemNaoEncontrado);
  return Number(valor);
}
