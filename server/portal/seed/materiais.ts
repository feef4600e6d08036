import type Database from 'better-sqlite3';

/** The demo company's catalogue of materials and parts. */
const CATALOGO: [nome: string, unidade: string][] = [
  ['Cabo flexível 2,5 mm²', 'm'],
  ['Disjuntor 20 A', 'un'],
  ['Selo mecânico 1"', 'un'],
  ['Rolamento 6204', 'un'],
  ['Graxa para rolamento', 'kg'],
  ['Fita veda-rosca', 'un'],
  ['Gás refrigerante R-410A', 'kg'],
  ['Filtro de ar G4', 'un'],
];

export function semearMateriais(db: Database.Database): void {
  const material = db.prepare('INSERT INTO materiais (empresa_id, nome, unidade) VALUES (1, ?, ?)');
  for (const [nome, unidade] of CATALOGO) material.run(nome, unidade);
}
