// The materials and parts a work order used, as the portal keeps them and hands them out with
// each order.
import type Database from 'better-sqlite3';

export interface MaterialUsado {
  id: number;
  materialId: number | null;
  nome: string;
  quantidade: number;
  unidade: string;
  quem: string;
}

/** The materials of these orders, in the order they were added. */
export function materiaisDas(
  db: Database.Database,
  ids: readonly number[],
): Map<number, MaterialUsado[]> {
  const linhas = db
    .prepare(
      `SELECT m.os_id AS osId, m.id, m.material_id AS materialId, m.nome, m.quantidade, m.unidade,
              u.nome AS quem
         FROM os_materiais m JOIN usuarios u ON u.id = m.usuario_id
        WHERE m.os_id IN (SELECT value FROM json_each(?))
        ORDER BY m.id`,
    )
    .all(JSON.stringify(ids)) as (MaterialUsado & { osId: number })[];
  const porOS = new Map<number, MaterialUsado[]>();
  for (const { osId, ...material } of linhas) {
    porOS.set(osId, [...(porOS.get(osId) ?? []), material]);
  }
  return porOS;
}
