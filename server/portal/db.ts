import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

const PASTA_MIGRACOES = path.join(__dirname, 'migracoes');

/** Opens (creating when needed) the portal's database file, in WAL mode with foreign keys on. */
export function abrirBanco(arquivo: string): Database.Database {
  const db = new Database(arquivo);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * Applies, in file-name order, every `NNN_name.sql` of the migrations folder not yet recorded in
 * the `migracoes` table, each in its own transaction together with its record. Returns the names
 * applied now.
 */
export function migrar(db: Database.Database, pasta = PASTA_MIGRACOES): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migracoes (
    nome TEXT PRIMARY KEY,
    aplicada_em TEXT NOT NULL
  )`);
  const feitas = new Set(
    db
      .prepare('SELECT nome FROM migracoes')
      .pluck()
      .all()
      .map((nome) => String(nome)),
  );
  const pendentes = fs
    .readdirSync(pasta)
    .filter((nome) => nome.endsWith('.sql') && !feitas.has(nome))
    .sort();
  const registrar = db.prepare('INSERT INTO migracoes (nome, aplicada_em) VALUES (?, ?)');
  for (const nome of pendentes) {
    const sql = fs.readFileSync(path.join(pasta, nome), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      registrar.run(nome, new Date().toISOString());
    })();
  }
  return pendentes;
}
