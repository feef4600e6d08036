// Every key the app keeps in the key-value store, with what it holds and the module that owns it.
// Modules and tests name keys through this table, never by a literal, so that no two uses collide.
// The lists and drafts of earlier versions ("outbox_v2", "outbox", "filaFotosLocal", "os_cache",
// "os_cache_em", the placeholder pairs, "rascunho:*") are only read once more, by the move into
// the record store (services/migrarChavesAntigas), which empties them.
import { novoId } from './novoId';
import type { EntradaFila } from './entradaFila';

/** How a value is kept: plain text, one JSON value, a JSON list read item by item, a secret. */
export type Forma = 'texto' | 'json' | 'lista' | 'segredo';

export interface ChaveGuardada {
  /** The key in the store (for `prefixo` keys, the start of every key of that kind). */
  readonly nome: string;
  readonly forma: Forma;
  /** The module that reads and writes it. */
  readonly dono: string;
  /** What the user reads when a copy of it was set aside as unreadable. */
  readonly rotulo: string;
  /** One key per form (drafts): `nome` is the start of each. */
  readonly prefixo?: true;
}

/**
 * Reads one item of a stored list: the item (the same object when it is sound, a mended copy
 * when only its id was missing), or null when it cannot be used and must be set aside.
 */
export type LerItem<T> = (valor: unknown) => T | null;

export interface ChaveLista<T> extends ChaveGuardada {
  readonly forma: 'lista';
  readonly lerItem: LerItem<T>;
}

type Objeto = Record<string, unknown>;

function ehObjeto(valor: unknown): valor is Objeto {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** A usable id as stored, or a new one from the item's creation time (or now). */
function comId<T extends Objeto>(item: T, campo: string, criadoEm: unknown): T {
  if (typeof item[campo] === 'string' && item[campo]) return item;
  const quando = typeof criadoEm === 'number' && Number.isFinite(criadoEm) ? criadoEm : Date.now();
  return { ...item, [campo]: novoId(quando) };
}

/**
 * Any object is an outbox entry (one that cannot be sent becomes stuck and is shown, so the user can
 * discard it); a missing id or attempt count is mended.
 */
const lerEntradaFila: LerItem<EntradaFila> = (valor) => {
  if (!ehObjeto(valor)) return null;
  const t = valor.tentativas;
  const contadas = typeof t === 'number' && Number.isInteger(t) && t >= 0;
  const entrada = contadas ? valor : { ...valor, tentativas: 0 };
  return comId(entrada, '_id', valor.criadoEm) as EntradaFila;
};

/** An entry of the work-order queue of earlier versions ("outbox"). */
export interface EntradaAntiga {
  kind: string;
  osId?: string | number;
  body: Record<string, unknown>;
  _id?: string;
  [extra: string]: unknown;
}

/** A photo of the photo queue of earlier versions ("filaFotosLocal"), bytes inline as Base64. */
export interface FotoAntiga {
  id: string;
  tipo: string;
  vinculo: Record<string, unknown>;
  conteudo: string;
  thumb: string;
  nome: string;
  mime: string;
  criadoEm: number;
}

const lerFotoAntiga: LerItem<FotoAntiga> = (valor) =>
  ehObjeto(valor) ? (comId(valor, 'id', valor.criadoEm) as unknown as FotoAntiga) : null;

/** The older queue's entries get their id here, so a move cut short cannot send one twice. */
const lerEntradaAntiga: LerItem<EntradaAntiga> = (valor) =>
  ehObjeto(valor) ? (comId(valor, '_id', undefined) as EntradaAntiga) : null;

/** Cached work orders stay as the portal listed them; the cache reads them as orders. */
const lerOrdemGuardada: LerItem<Objeto> = (valor) => (ehObjeto(valor) ? valor : null);

/** A placeholder id and the portal's id, as earlier versions kept them. */
export interface ParDeIds {
  provisorio: string;
  id: string | number;
}

const lerParDeIds: LerItem<ParDeIds> = (valor) =>
  ehObjeto(valor) &&
  typeof valor.provisorio === 'string' &&
  (typeof valor.id === 'string' || typeof valor.id === 'number')
    ? (valor as unknown as ParDeIds)
    : null;

const MIGRACAO = 'services/armazem/migrarChavesAntigas';

const chave = (
  nome: string,
  forma: Exclude<Forma, 'lista'>,
  dono: string,
  rotulo: string,
): ChaveGuardada => ({ nome, forma, dono, rotulo });

const lista = <T>(nome: string, dono: string, rotulo: string, lerItem: LerItem<T>) =>
  ({ nome, forma: 'lista', dono, rotulo, lerItem }) as const satisfies ChaveLista<T>;

export const CHAVES = {
  // Secure store. The web build keeps it in localStorage as "@orvane/token-web".
  token: chave('token', 'segredo', 'services/armazem/armazenamento', 'Sessão'),
  // Tokens the device dropped while the portal could not be told: ended there later.
  sessoesAEncerrar: chave(
    'sessoesAEncerrar',
    'segredo',
    'services/portal/encerrarSessao',
    'Sessões a encerrar',
  ),
  // The signed-in user's key for signing the photos handed to the on-site server.
  chaveDeAutor: chave(
    'chaveDeAutor',
    'segredo',
    'services/envio/acessoServidorLocal',
    'Assinatura das fotos',
  ),
  localIp: chave('localIp', 'texto', 'services/armazem/armazenamento', 'Servidor local'),
  localPort: chave(
    'localPort',
    'texto',
    'services/armazem/armazenamento',
    'Porta do servidor local',
  ),
  lembrar: chave('lembrar', 'texto', 'services/armazem/armazenamento', 'Lembrar-me'),
  usuario: chave('usuario', 'json', 'auth/sessao', 'Dados do usuário'),
  biometriaAtiva: chave('@orvane/biometria_ativa', 'texto', 'auth/biometria', 'Biometria'),
  autorizacoesPedidas: chave(
    '@orvane/autorizacoes_pedidas_v1',
    'texto',
    'auth/autorizacoes',
    'Autorizações do aparelho',
  ),
  localizacaoPedida: chave(
    '@orvane/localizacao_pedida_v1',
    'texto',
    'auth/autorizacoes',
    'Localização das fotos',
  ),
  servidorToken: chave(
    'servidorToken',
    'texto',
    'services/envio/acessoServidorLocal',
    'Acesso ao servidor local',
  ),
  // Earlier versions' lists and drafts, moved into the record store at start.
  outbox: lista('outbox_v2', MIGRACAO, 'Fila de envio', lerEntradaFila),
  filaFotos: lista('filaFotosLocal', MIGRACAO, 'Fotos na fila', lerFotoAntiga),
  filaAntiga: lista('outbox', MIGRACAO, 'Fila antiga de OS', lerEntradaAntiga),
  cacheOS: lista('os_cache', MIGRACAO, 'OS guardadas no aparelho', lerOrdemGuardada),
  horaCacheOS: chave('os_cache_em', 'texto', MIGRACAO, 'Hora das OS guardadas'),
  idsProvisorios: lista(
    '@orvane/os_ids_provisorios',
    MIGRACAO,
    'Números de OS criadas no aparelho',
    lerParDeIds,
  ),
  rascunho: { ...chave('rascunho:', 'json', MIGRACAO, 'Rascunho'), prefixo: true },
} as const;

/** The registry entry a stored key belongs to (a draft's key by its prefix), if any. */
export function chaveDe(nome: string): ChaveGuardada | undefined {
  return Object.values(CHAVES).find((c: ChaveGuardada) =>
    c.prefixo ? nome.startsWith(c.nome) : c.nome === nome,
  );
}
