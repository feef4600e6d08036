import type Database from 'better-sqlite3';

import { AREAS } from '../areas';
import { gerarHashSenha } from '../auth';
import { hojeSP } from '../datas';
import { semearBase, USUARIOS_DEMO } from './base';

/**
 * Seeds the demo data when the database has no company yet: the base (company, accounts, work
 * orders…) and then every area's part, all in one transaction. Returns whether it seeded.
 */
export async function semearSeNovo(
  db: Database.Database,
  opcoes: { senha: string | undefined; agora: Date },
): Promise<boolean> {
  if (Number(db.prepare('SELECT COUNT(*) FROM empresas').pluck().get()) > 0) return false;
  if (!opcoes.senha) {
    throw new Error(
      'Defina a variável SEED_PASSWORD com a senha dos usuários de demonstração para semear o banco.',
    );
  }
  const senha = opcoes.senha;
  const hashesSenha = await Promise.all(USUARIOS_DEMO.map(() => gerarHashSenha(senha)));
  const dados = { hoje: hojeSP(opcoes.agora), agora: opcoes.agora };
  db.transaction(() => {
    semearBase(db, { ...dados, hashesSenha });
    for (const area of AREAS) area.semear?.(db, dados);
  })();
  return true;
}
