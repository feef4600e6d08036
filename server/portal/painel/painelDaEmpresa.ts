import type Database from 'better-sqlite3';

import { OS_NO_PAINEL } from '../../../src/dominio/osNoPainel';
import { PARAMS_PISCINA } from '../../../src/dominio/parametrosPiscina';
import { alertasAbertos } from '../iot/alertasDispositivo';
import { dispositivosDaEmpresa } from '../iot/dispositivosDaEmpresa';
import { hojeSP } from '../datas';
import { registroUsuario } from '../registroUsuario';
import { anoMes, fichasDoMes, piscinasDevidas } from './pendencias';

const CHAVES_AGUA = ['vistorias', 'agua', 'eta', 'ete'];

function foraDaFaixa(chave: 'ph' | 'cloroLivre', valor: number | null): boolean {
  const faixa = PARAMS_PISCINA.find((p) => p.chave === chave)?.faixa;
  return valor !== null && !!faixa && (valor < faixa.min || valor > faixa.max);
}

function piscinas(db: Database.Database, empresaId: number) {
  const linhas = db
    .prepare(
      `SELECT p.id, p.nome, v.data, v.ph, v.cloro_livre AS cloro
         FROM piscinas p
         LEFT JOIN vistorias_piscina v ON v.id = (
           SELECT id FROM vistorias_piscina WHERE piscina_id = p.id ORDER BY data DESC, criado_em DESC, id DESC LIMIT 1)
        WHERE p.empresa_id = ? AND p.ativa = 1
        ORDER BY p.nome, p.id`,
    )
    .all(empresaId) as {
    id: number;
    nome: string;
    data: string | null;
    ph: number | null;
    cloro: number | null;
  }[];
  return linhas.map((p) => ({
    ...p,
    alerta: foraDaFaixa('ph', p.ph) || foraDaFaixa('cloroLivre', p.cloro),
  }));
}

function estacoes(db: Database.Database, empresaId: number) {
  return db
    .prepare(
      `SELECT e.id, e.nome, e.tipo, v.data, v.conformidade
         FROM estacoes e
         LEFT JOIN vistorias_estacao v ON v.id = (
           SELECT id FROM vistorias_estacao WHERE estacao_id = e.id ORDER BY data DESC, criado_em DESC, id DESC LIMIT 1)
        WHERE e.empresa_id = ? AND e.ativa = 1
        ORDER BY e.nome, e.id`,
    )
    .all(empresaId);
}

const ABERTAS = "o.status IN ('ABERTA', 'EM_ANDAMENTO', 'AGUARDANDO_PECA')";

/** The first open work orders by priority (most urgent first, newest first within one). */
function primeirasAbertas(db: Database.Database, empresaId: number) {
  const linhas = db
    .prepare(
      `SELECT o.id, o.numero, o.titulo, l.nome AS ponto, o.criada_em AS criadaEm, o.status
         FROM ordens_servico o
         LEFT JOIN locais l ON l.id = o.local_id
        WHERE o.empresa_id = ? AND ${ABERTAS}
        ORDER BY CASE o.prioridade WHEN 'CRITICA' THEN 0 WHEN 'ALTA' THEN 1 WHEN 'MEDIA' THEN 2 ELSE 3 END,
                 o.numero DESC
        LIMIT ?`,
    )
    .all(empresaId, OS_NO_PAINEL) as {
    id: number;
    numero: number;
    titulo: string;
    ponto: string | null;
    criadaEm: string;
    status: string;
  }[];
  return linhas.map(({ criadaEm, ...o }) => ({ ...o, data: hojeSP(new Date(criadaEm)) }));
}

function contarAbertas(db: Database.Database, empresaId: number): number {
  return Number(
    db
      .prepare(`SELECT COUNT(*) FROM ordens_servico o WHERE o.empresa_id = ? AND ${ABERTAS}`)
      .pluck()
      .get(empresaId),
  );
}

function pmocDoMes(db: Database.Database, empresaId: number, hoje: string) {
  const { ano, mes } = anoMes(hoje);
  const temPlano = db
    .prepare('SELECT 1 FROM pmoc_planos WHERE empresa_id = ? AND ano = ? AND ativo = 1')
    .get(empresaId, ano);
  if (!temPlano) return undefined;
  const fichas = fichasDoMes(db, empresaId, ano, mes);
  const feitas = fichas.filter((f) => f.feita).length;
  return {
    semVisita: fichas.length === 0,
    mes,
    ano,
    feitas,
    total: fichas.length,
    pendentes: fichas.length - feitas,
  };
}

/**
 * The dashboard of the user's company: what needs attention (open work orders, open IoT alerts,
 * active devices offline, overdue pools, this month's PMOC sheets still due, products out of
 * stock) with the records behind the tiles that open one record, and the summaries of pools,
 * stations, the first open work orders by priority and this month's PMOC sheets.
 */
export function painelDaEmpresa(db: Database.Database, usuarioId: number, agora: Date) {
  const usuario = registroUsuario(db, usuarioId);
  const { empresaId } = usuario;
  const hoje = hojeSP(agora);
  const chaves = new Set(usuario.modulos.map((m) => m.chave));
  const offline = dispositivosDaEmpresa(db, empresaId, agora)
    .filter((d) => d.ativo && !d.online)
    .map(({ id, nome }) => ({ id, nome }));
  const atrasadas = piscinasDevidas(db, empresaId, hoje)
    .filter((p) => p.atraso > 0)
    .map(({ id, nome }) => ({ id, nome }));
  const pmoc = pmocDoMes(db, empresaId, hoje);
  return {
    atencao: {
      osAbertas: contarAbertas(db, empresaId),
      alertas: alertasAbertos(db, empresaId).length,
      offline: offline.length,
      piscAtrasadas: atrasadas.length,
      pmocPendentes: pmoc?.pendentes ?? 0,
      // The portal keeps no stock of products yet, so none can be out of stock.
      estoqueZero: 0,
    },
    alvos: { dispositivosOffline: offline, piscinasAtrasadas: atrasadas },
    modulos: {
      pisc: chaves.has('piscinas'),
      vist: CHAVES_AGUA.some((c) => chaves.has(c)),
      manut: chaves.has('manutencao'),
    },
    piscinas: piscinas(db, empresaId),
    estacoes: estacoes(db, empresaId),
    os: primeirasAbertas(db, empresaId),
    pmoc,
  };
}
