import type Database from 'better-sqlite3';

import { tempoNoServico } from '../../../src/dominio/tempoNoServico';
import { apontamentosDas } from '../areas/apontamentosOS';
import { materiaisDas } from '../areas/materiaisOS';
import { horaSP } from '../areas/horaSP';
import { hojeSP, somarDias } from '../datas';

/** The work orders a user completed on a day: the completion events of that day. */
export function osConcluidasNoDia(
  db: Database.Database,
  empresaId: number,
  usuarioId: number,
  dia: string,
) {
  const linhas = db
    .prepare(
      `SELECT o.id, o.numero, o.titulo, l.nome AS ponto, e.em
         FROM os_eventos e
         JOIN ordens_servico o ON o.id = e.os_id
         LEFT JOIN locais l ON l.id = o.local_id
        WHERE o.empresa_id = ? AND e.usuario_id = ? AND e.para_status = 'CONCLUIDA' AND e.dia = ?
        ORDER BY e.em, e.id`,
    )
    .all(empresaId, usuarioId, dia) as {
    id: number;
    numero: number;
    titulo: string;
    ponto: string | null;
    em: string;
  }[];
  const ids = linhas.map((o) => o.id);
  const minutos = minutosDasOS(db, ids);
  const materiais = materiaisDas(db, ids);
  return linhas.map(({ id, em, ponto, ...o }) => ({
    ...o,
    ponto: ponto ?? undefined,
    hora: horaSP(new Date(em)),
    minutos: minutos.get(id) ?? 0,
    materiais: (materiais.get(id) ?? []).map(({ nome, quantidade, unidade }) => ({
      nome,
      quantidade,
      unidade,
    })),
  }));
}

/** The time worked on each of these orders, by their stamps. */
function minutosDasOS(db: Database.Database, ids: readonly number[]): Map<number, number> {
  const porOS = apontamentosDas(db, ids);
  return new Map(ids.map((id) => [id, tempoNoServico(porOS.get(id) ?? []).minutosTrabalhados]));
}

/**
 * The time worked per user on the orders they concluded over [de, ate]: an order's whole time
 * counts on the day it was concluded.
 */
export function minutosPorTecnico(
  db: Database.Database,
  empresaId: number,
  de: string,
  ate: string,
): Map<number, number> {
  const concluidas = db
    .prepare(
      `SELECT e.usuario_id AS usuarioId, e.os_id AS osId
         FROM os_eventos e JOIN ordens_servico o ON o.id = e.os_id
        WHERE o.empresa_id = ? AND e.para_status = 'CONCLUIDA' AND e.dia BETWEEN ? AND ?`,
    )
    .all(empresaId, de, ate) as { usuarioId: number; osId: number }[];
  const minutos = minutosDasOS(
    db,
    concluidas.map((c) => c.osId),
  );
  const porTecnico = new Map<number, number>();
  for (const { usuarioId, osId } of concluidas) {
    porTecnico.set(usuarioId, (porTecnico.get(usuarioId) ?? 0) + (minutos.get(osId) ?? 0));
  }
  return porTecnico;
}

/** The inspections a user recorded on a day: pools, water stations (analyses and daily inspections) and PMOC sheets. */
export function vistoriasNoDia(
  db: Database.Database,
  empresaId: number,
  usuarioId: number,
  dia: string,
) {
  const piscina = (
    db
      .prepare(
        `SELECT p.nome, v.isl, v.criado_em AS em
           FROM vistorias_piscina v JOIN piscinas p ON p.id = v.piscina_id
          WHERE v.empresa_id = ? AND v.usuario_id = ? AND v.data = ?
          ORDER BY v.criado_em, v.id`,
      )
      .all(empresaId, usuarioId, dia) as { nome: string; isl: number | null; em: string }[]
  ).map(({ nome, isl, em }) => ({ nome, isl: isl ?? undefined, hora: horaSP(new Date(em)) }));

  const agua = (
    db
      .prepare(
        `SELECT * FROM (
           SELECT e.nome, e.tipo, v.conformidade, v.hora, v.criado_em AS em
             FROM vistorias_estacao v JOIN estacoes e ON e.id = v.estacao_id
            WHERE v.empresa_id = ? AND v.usuario_id = ? AND v.data = ?
           UNION ALL
           SELECT e.nome, e.tipo, NULL, r.hora, r.criado_em
             FROM registros_diarios r JOIN estacoes e ON e.id = r.estacao_id
            WHERE r.empresa_id = ? AND r.usuario_id = ? AND r.data = ?)
         ORDER BY em`,
      )
      .all(empresaId, usuarioId, dia, empresaId, usuarioId, dia) as {
      nome: string;
      tipo: string;
      conformidade: number | null;
      hora: string;
      em: string;
    }[]
  )
    .map(({ nome, tipo, conformidade, hora, em }) => ({
      nome,
      tipo,
      conformidade: conformidade ?? undefined,
      hora: hora || horaSP(new Date(em)),
    }))
    // In the order of the hour shown (an analysis carries the hour it was taken, which may come
    // before an inspection recorded earlier); the sort keeps the recording order for equal hours.
    .sort((a, b) => a.hora.localeCompare(b.hora));

  const pmoc = (
    db
      .prepare(
        `SELECT COALESCE(e.nome, e.tag) AS equip, f.mes, f.ano, f.salvo_em AS em
           FROM pmoc_fichas f JOIN pmoc_equipamentos e ON e.id = f.equipamento_id
          WHERE f.empresa_id = ? AND f.usuario_id = ? AND f.data = ?
          ORDER BY f.salvo_em, f.id`,
      )
      .all(empresaId, usuarioId, dia) as { equip: string; mes: number; ano: number; em: string }[]
  ).map(({ em, ...f }) => ({ ...f, hora: horaSP(new Date(em)) }));

  return { piscina, agua, pmoc };
}

/** Completed work orders and inspections per user and day, for the company, over [de, ate]. */
export function producaoPorDia(db: Database.Database, empresaId: number, de: string, ate: string) {
  return db
    .prepare(
      `SELECT usuarioId, dia, SUM(os) AS os, SUM(vistorias) AS vistorias FROM (
         SELECT e.usuario_id AS usuarioId, e.dia, 1 AS os, 0 AS vistorias
           FROM os_eventos e JOIN ordens_servico o ON o.id = e.os_id
          WHERE o.empresa_id = ? AND e.para_status = 'CONCLUIDA' AND e.dia BETWEEN ? AND ?
         UNION ALL
         SELECT usuario_id, data, 0, 1 FROM vistorias_piscina WHERE empresa_id = ? AND data BETWEEN ? AND ?
         UNION ALL
         SELECT usuario_id, data, 0, 1 FROM vistorias_estacao WHERE empresa_id = ? AND data BETWEEN ? AND ?
         UNION ALL
         SELECT usuario_id, data, 0, 1 FROM registros_diarios WHERE empresa_id = ? AND data BETWEEN ? AND ?
         UNION ALL
         SELECT usuario_id, data, 0, 1 FROM pmoc_fichas WHERE empresa_id = ? AND data BETWEEN ? AND ?)
       GROUP BY usuarioId, dia`,
    )
    .all(...Array.from({ length: 5 }, () => [empresaId, de, ate]).flat()) as {
    usuarioId: number;
    dia: string;
    os: number;
    vistorias: number;
  }[];
}

/** A photo a user took of a work order on a day, with the order it belongs to. */
interface FotoDoDia {
  id: number;
  osId: number;
  numero: number;
  titulo: string;
  arquivo: string;
  mime: string;
  bytes: number;
  em: string;
}

/**
 * The work-order photos a user took on a day (by capture time; by arrival for photos that carry
 * none), in the order they were taken.
 */
export function fotosDoDia(
  db: Database.Database,
  empresaId: number,
  usuarioId: number,
  dia: string,
): FotoDoDia[] {
  // A window of three UTC days holds the São Paulo day whatever its offset; the day itself is
  // then told by the clock of São Paulo.
  const linhas = db
    .prepare(
      `SELECT a.id, o.id AS osId, o.numero, o.titulo, a.arquivo, a.mime, a.bytes,
              COALESCE(a.tirada_em, a.criado_em) AS em
         FROM anexos a JOIN ordens_servico o ON o.id = CAST(a.registro_id AS INTEGER)
        WHERE a.empresa_id = ? AND a.usuario_id = ? AND a.tipo = 'os' AND o.empresa_id = a.empresa_id
          AND COALESCE(a.tirada_em, a.criado_em) >= ? AND COALESCE(a.tirada_em, a.criado_em) < ?
        ORDER BY em, a.id`,
    )
    .all(empresaId, usuarioId, somarDias(dia, -1), somarDias(dia, 2)) as FotoDoDia[];
  return linhas.filter((f) => hojeSP(new Date(f.em)) === dia);
}

/** The day's photos grouped by work order, in the order of each order's first photo. */
export function fotosDasOSNoDia(fotos: readonly FotoDoDia[]) {
  const porOS = new Map<
    number,
    { numero: number; titulo: string; fotos: { id: number; hora: string }[] }
  >();
  for (const f of fotos) {
    const os = porOS.get(f.osId) ?? { numero: f.numero, titulo: f.titulo, fotos: [] };
    os.fotos.push({ id: f.id, hora: horaSP(new Date(f.em)) });
    porOS.set(f.osId, os);
  }
  return [...porOS.values()];
}
