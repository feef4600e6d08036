import type Database from 'better-sqlite3';

import { ACOES_POR_STATUS, encerrada } from '../../../src/dominio/regrasOS';
import { ehStatusOS, type StatusOS } from '../../../src/dominio/vocabularioOS';
import { hojeSP } from '../datas';
import { ErroHttp } from '../erros';
import { horaSP } from './horaSP';

// A change made on a phone offline names the version of the order it was based on. When someone
// else changed the order's status since, the change is not applied over it: the portal answers
// 409 with what happened, by whom and when, and the order as it is now; the technician decides on
// the device and says how in a change of their own (`conflito`), kept in the order's history.

/** How a technician settled a conflict. */
export type EscolhaConflito = 'portal' | 'aplicar' | 'assumir';

/** What the portal holds of an order when a change arrives. */
export interface OrdemAtual {
  status: StatusOS;
  versao: number;
  responsavelId: number | null;
  responsavel: string | null;
  iniciadaEm: string | null;
  atualizadaEm: string;
}

/** What someone else did to the order. */
interface Acontecido {
  por: string;
  em: string;
  para: StatusOS;
  /** The order changed hands without a change of status. */
  assumida?: boolean;
}

const VERBO: Record<StatusOS, string> = {
  ABERTA: 'reabriu',
  EM_ANDAMENTO: 'iniciou',
  AGUARDANDO_PECA: 'parou por falta de peça',
  CONCLUIDA: 'concluiu',
  CANCELADA: 'fechou sem execução',
};

/** The version a change was based on: a whole number from 1, or null when it names none. */
export function versaoDe(valor: unknown): number | null {
  if (valor === undefined || valor === null) return null;
  if (!Number.isSafeInteger(valor) || (valor as number) < 1) {
    throw new ErroHttp(400, 'O campo versao deve ser um número inteiro a partir de 1.');
  }
  return valor as number;
}

/** How a change settles a conflict it was told of, or null for an ordinary change. */
export function escolhaDe(
  valor: unknown,
  aceitas: readonly EscolhaConflito[],
): EscolhaConflito | null {
  if (valor === undefined || valor === null) return null;
  if (typeof valor !== 'string' || !aceitas.includes(valor as EscolhaConflito)) {
    throw new ErroHttp(400, `O campo conflito deve ser ${aceitas.join(' ou ')}.`);
  }
  return valor as EscolhaConflito;
}

/** The latest status change someone other than `usuarioId` made after version `base`. */
function acontecidoDesde(
  db: Database.Database,
  osId: number,
  base: number,
  usuarioId: number,
): Acontecido | null {
  const linha = db
    .prepare(
      `SELECT u.nome AS por, e.em, e.para_status AS para, e.de_status AS de
         FROM os_eventos e JOIN usuarios u ON u.id = e.usuario_id
        WHERE e.os_id = ? AND e.versao > ? AND e.usuario_id <> ?
        ORDER BY e.id DESC LIMIT 1`,
    )
    .get(osId, base, usuarioId) as
    { por: string; em: string; para: string; de: string | null } | undefined;
  if (!linha || !ehStatusOS(linha.para)) return null;
  const { por, em, para, de } = linha;
  return { por, em, para, ...(de === para ? { assumida: true } : {}) };
}

/** "às 09:12", or "em 30/12 às 09:12" when it was not today. */
export function quandoFoi(em: string, agora: Date): string {
  const instante = new Date(em);
  const dia = hojeSP(instante);
  return dia === hojeSP(agora)
    ? `às ${horaSP(instante)}`
    : `em ${dia.slice(8, 10)}/${dia.slice(5, 7)} às ${horaSP(instante)}`;
}

/** "Marcos Vinícius iniciou esta OS às 09:12." */
function mensagemDo(feito: Acontecido, agora: Date): string {
  const quando = quandoFoi(feito.em, agora);
  return `${feito.por} ${feito.assumida ? 'assumiu' : VERBO[feito.para]} esta OS ${quando}.`;
}

export interface MudancaOS {
  osId: number;
  usuarioId: number;
  /** The version the device had; null when the change names none. */
  base: number | null;
  /** The status asked for; null for taking the order alone. */
  para: StatusOS | null;
  assumir: boolean;
  escolha: EscolhaConflito | null;
}

/**
 * Refuses (409, with `conflito` and `os`) a change that meets what someone else did since the
 * version it was based on, and a start that would take an order someone else is working on
 * unless the change says it takes it over ("assumir").
 */
export function conferirConflito(
  db: Database.Database,
  atual: OrdemAtual,
  mudanca: MudancaOS,
  agora: Date,
): void {
  let feito =
    mudanca.base !== null && mudanca.base < atual.versao
      ? acontecidoDesde(db, mudanca.osId, mudanca.base, mudanca.usuarioId)
      : null;
  const deOutro =
    atual.status === 'EM_ANDAMENTO' &&
    atual.responsavelId !== null &&
    atual.responsavelId !== mudanca.usuarioId;
  if (!feito && mudanca.assumir && deOutro && mudanca.escolha !== 'assumir') {
    feito = {
      por: atual.responsavel ?? 'Outro técnico',
      em: atual.iniciadaEm ?? atual.atualizadaEm,
      para: 'EM_ANDAMENTO',
    };
  }
  if (!feito) return;
  const destino = mudanca.para ?? atual.status;
  const podeAssumir = mudanca.assumir && deOutro;
  const podeAplicar =
    !podeAssumir &&
    !encerrada(atual.status) &&
    (destino === atual.status || ACOES_POR_STATUS[atual.status].some((a) => a.destino === destino));
  throw new ErroHttp(409, mensagemDo(feito, agora), {
    conflito: {
      por: feito.por,
      em: feito.em,
      status: feito.para,
      podeAplicar,
      podeAssumir,
      // What a new try names as what it was based on.
      base: { versao: atual.versao },
    },
    os: atual,
  });
}

/** Keeps in the order's history how a conflict was settled. */
export function registrarEscolha(
  db: Database.Database,
  osId: number,
  usuarioId: number,
  escolha: EscolhaConflito,
  versaoBase: number,
  versao: number,
  em: string,
): void {
  db.prepare(
    `INSERT INTO os_conflitos (os_id, usuario_id, escolha, versao_base, versao, em)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(osId, usuarioId, escolha, versaoBase, versao, em);
}

/** The order's history: status changes and settled conflicts, oldest first. */
export function historicoDaOS(db: Database.Database, osId: number) {
  return db
    .prepare(
      `SELECT * FROM (
         SELECT 'status' AS tipo, e.em, u.nome AS por, e.de_status AS de, e.para_status AS para,
                e.texto, NULL AS escolha, e.id AS ordem
           FROM os_eventos e JOIN usuarios u ON u.id = e.usuario_id WHERE e.os_id = ?
         UNION ALL
         SELECT 'conflito', c.em, u.nome, NULL, NULL, NULL, c.escolha, c.id
           FROM os_conflitos c JOIN usuarios u ON u.id = c.usuario_id WHERE c.os_id = ?)
       ORDER BY em, tipo DESC, ordem`,
    )
    .all(osId, osId)
    .map((linha) => {
      const { ordem: _ordem, ...resto } = linha as Record<string, unknown>;
      return Object.fromEntries(Object.entries(resto).filter(([, valor]) => valor !== null));
    });
}
