import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { CHAVES, type AreaDoApp } from '../../src/dominio/modulos';
import type { UsuarioSessao } from './contexto';
import { ErroHttp } from './erros';
import { registroUsuario } from './registroUsuario';

/** A right the user record carries besides its modules. */
export type Direito = 'os.criar' | 'os.editar' | 'piscinas.tratamento' | 'equipe.ver';

/**
 * What a route asks of the signed-in user: one of `areas` (the modules the app requires for the
 * screen that calls it) and the `direito`.
 * `porTipo`: the area depends on the record kind of the photo, checked by the route itself
 * (`exigirAcesso`). An empty rule: any signed-in user.
 */
export interface Regra {
  areas?: readonly AreaDoApp[];
  direito?: Direito;
  porTipo?: boolean;
}

const OS: Regra = { areas: ['os'] };
const PISCINAS: Regra = { areas: ['piscinas'] };
const AGUA: Regra = { areas: ['agua'] };
const IOT: Regra = { areas: ['iot'] };
// The app opens the PMOC sheet for the HVAC module and for the work-order module alike.
const PMOC: Regra = { areas: ['climatizacao', 'os'] };
const POR_TIPO: Regra = { porTipo: true };

/** The record kinds that take photos: seeing them asks the record's area, adding or removing `escrever`. */
export const ACESSO_DAS_FOTOS = {
  os: { ver: OS, escrever: { areas: ['os'], direito: 'os.editar' } },
  vistoriaPiscina: { ver: PISCINAS, escrever: PISCINAS },
  vistoria: { ver: AGUA, escrever: AGUA },
  fichaPmoc: { ver: PMOC, escrever: PMOC },
} as const satisfies Record<string, { ver: Regra; escrever: Regra }>;

export type TipoDeFoto = keyof typeof ACESSO_DAS_FOTOS;

/** Every route of the app under "/api/app/", by method and path, with what it asks. */
export const ACESSO: Readonly<Record<string, Regra>> = {
  'GET /api/app/me': {},
  'POST /api/app/logout': {},
  'GET /api/app/perfil': {},
  'POST /api/app/perfil/assinatura': {},
  'POST /api/app/push/registrar': {},
  'GET /api/app/servidor': {},
  'GET /api/app/tarefas': {},
  'GET /api/app/dashboard': {},
  'GET /api/app/relatorio': {},
  'GET /api/app/relatorio/fotos': {},
  'GET /api/app/equipe/rendimento': { direito: 'equipe.ver' },
  // Each kind by the areas of its screens: the passports filter, the labels ask (etiquetas.ts).
  'GET /api/app/passaportes': {},
  'GET /api/app/etiquetas': POR_TIPO,

  'GET /api/app/os': OS,
  'GET /api/app/os/:id': OS,
  'POST /api/app/os': { areas: ['os'], direito: 'os.criar' },
  'PATCH /api/app/os/:id': { areas: ['os'], direito: 'os.editar' },
  'POST /api/app/os/:id/conflitos': { areas: ['os'], direito: 'os.editar' },
  'POST /api/app/os/:id/apontamentos': { areas: ['os'], direito: 'os.editar' },
  'GET /api/app/materiais': OS,
  'POST /api/app/os/:id/aceite': { areas: ['os'], direito: 'os.editar' },
  'POST /api/app/os/:id/materiais': { areas: ['os'], direito: 'os.editar' },
  'DELETE /api/app/os/materiais/:id': { areas: ['os'], direito: 'os.editar' },
  'GET /api/app/os/:id/historico': OS,
  'GET /api/app/contexto': OS,
  'GET /api/app/os/:id/fotos': OS,
  'POST /api/app/os/:id/fotos': { areas: ['os'], direito: 'os.editar' },
  'DELETE /api/app/os/:id/fotos/:fotoId': { areas: ['os'], direito: 'os.editar' },

  'GET /api/app/anexos': POR_TIPO,
  'POST /api/app/anexos': POR_TIPO,
  'DELETE /api/app/anexos/:id': POR_TIPO,
  'GET /api/app/imagens/:id': POR_TIPO,

  // The device registration lists pools and stations to link a device to.
  'GET /api/app/piscinas': { areas: ['piscinas', 'iot'] },
  'POST /api/app/piscinas/:id/vistoria': PISCINAS,
  'POST /api/app/piscinas/:id/dosagem': { areas: ['piscinas'], direito: 'piscinas.tratamento' },
  'GET /api/app/piscinas/conteudo': PISCINAS,
  'GET /api/app/estacoes': { areas: ['agua', 'iot'] },
  'GET /api/app/estacoes/componentes': AGUA,
  'GET /api/app/estacoes/:id/componentes': AGUA,
  'POST /api/app/vistorias': AGUA,
  'POST /api/app/vistorias/registros': AGUA,
  'GET /api/app/vistorias/dia': AGUA,

  'GET /api/app/pmoc': PMOC,
  'GET /api/app/pmoc/:id/ficha': PMOC,
  'GET /api/app/pmoc/:id/fichas': PMOC,
  'POST /api/app/pmoc/:id/ficha': PMOC,

  'GET /api/app/iot': IOT,
  'GET /api/app/dispositivos': IOT,
  'POST /api/app/dispositivos': IOT,
  'GET /api/app/dispositivos/:id': IOT,
  'PATCH /api/app/dispositivos/:id': IOT,
  'DELETE /api/app/dispositivos/:id': IOT,
  'POST /api/app/dispositivos/:id/token': IOT,
  'GET /api/app/dispositivos/:id/historico': IOT,
};

const SEM_AREA: Record<AreaDoApp, string> = {
  os: 'Seu perfil não tem acesso às ordens de serviço.',
  piscinas: 'Seu perfil não tem acesso ao módulo de piscinas.',
  agua: 'Seu perfil não tem acesso ao tratamento de água (ETA/ETE).',
  iot: 'Seu perfil não tem acesso à automação (IoT).',
  climatizacao: 'Seu perfil não tem acesso à climatização (PMOC).',
};

const SEM_DIREITO: Record<Direito, string> = {
  'os.criar': 'Você não tem permissão para criar OS.',
  'os.editar': 'Você não tem permissão para editar OS.',
  'piscinas.tratamento': 'Você não tem permissão para o tratamento de piscinas.',
  'equipe.ver': 'Só líderes de equipe veem o rendimento da equipe.',
};

/** The key of a route in `ACESSO` (a HEAD asks what its GET asks). */
export function chaveDaRota(metodo: string, url: string): string {
  return `${metodo === 'HEAD' ? 'GET' : metodo} ${url}`;
}

/** Why the user may not do what the rule asks (the 403 message), or null when they may. */
export function faltaDeAcesso(
  db: Database.Database,
  usuario: Pick<UsuarioSessao, 'id'>,
  regra: Regra,
): string | null {
  if (!regra.areas && !regra.direito) return null;
  const registro = registroUsuario(db, usuario.id);
  const chaves = new Set(registro.modulos.map((m) => m.chave));
  const areas = regra.areas ?? [];
  if (areas.length > 0 && !areas.some((a) => CHAVES[a].some((c) => chaves.has(c)))) {
    return SEM_AREA[areas[0]];
  }
  const tem: Record<Direito, boolean> = {
    'os.criar': registro.manutencao.criar,
    'os.editar': registro.manutencao.editar,
    'piscinas.tratamento': registro.piscinas.tratamento,
    'equipe.ver': registro.equipe.ver,
  };
  return regra.direito && !tem[regra.direito] ? SEM_DIREITO[regra.direito] : null;
}

/** Refuses (403) a user who lacks what the rule asks. */
export function exigirAcesso(
  db: Database.Database,
  usuario: Pick<UsuarioSessao, 'id'>,
  regra: Regra,
): void {
  const falta = faltaDeAcesso(db, usuario, regra);
  if (falta) throw new ErroHttp(403, falta);
}

/** The rule of the request's route, checked for its user (routes outside the table ask a session only). */
export function conferirAcessoDaRota(db: Database.Database, req: FastifyRequest): void {
  const regra = ACESSO[chaveDaRota(req.method, req.routeOptions.url ?? '')];
  if (regra && req.usuario && !regra.porTipo) exigirAcesso(db, req.usuario, regra);
}

/** Throws when a route of the app under "/api/app/" has no rule in the table. */
export function conferirTabelaDeAcesso(rotas: readonly { metodo: string; url: string }[]): void {
  const sem = rotas
    .filter((r) => r.url.startsWith('/api/app/') && r.metodo !== 'HEAD')
    .map((r) => chaveDaRota(r.metodo, r.url))
    .filter((chave) => !(chave in ACESSO) && !CAMINHOS_SEM_SESSAO.has(chave.split(' ')[1]));
  if (sem.length > 0) throw new Error(`Rotas sem regra de acesso: ${sem.join(', ')}`);
}

/** Paths of the app answered without a session. */
export const CAMINHOS_SEM_SESSAO: ReadonlySet<string> = new Set([
  '/api/app/login',
  '/api/app/versao',
]);
