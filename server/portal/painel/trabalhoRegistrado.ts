import type Database from 'better-sqlite3';

import { horaSP } from '../areas/horaSP';

/** The work orders a user completed on a day: the completion events of that day. */
export function osConcluidasNoDia(
  db: Database.Database,
  empresaId: number,
  usuarioId: number,
  dia: string,
) {
  const linhas = db
    .prepare(
      `SELECT o.numero, o.titulo, l.nome AS ponto, e.em
         FROM os_eventos e
         JOIN ordens_servico o ON o.id = e.os_id
         LEFT JOIN locais l ON l.id = o.local_id
        WHERE o.empresa_id = ? AND e.usuario_id = ? AND e.para_status = 'CONCLUIDA' AND e.dia = ?
        ORDER BY e.em, e.id`,
    )
    .all(empresaId, usuarioId, dia) as {
    numero: number;
    titulo: string;
    ponto: string | null;
    em: string;
  }[];
  return linhas.map(({ em, ponto, ...o }) => ({
    ...o,
    ponto: ponto ?? undefined,
    hora: horaSP(new Date(em)),
  }));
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
  ).map(({ nome, tipo, conformidade, hora, em }) => ({
    nome,
    tipo,
    conformidade: conformidade ?? undefined,
    hora: hora || horaSP(new Date(em)),
  }));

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
