import type Database from 'better-sqlite3';

/** A module the user may use: key, display name and the module's page on the portal's site. */
export interface ModuloUsuario {
  chave: string;
  nome: string;
  rota: string;
}

/** The user record the app keeps while signed in. */
export interface RegistroUsuario {
  id: number;
  tipo: string;
  nome: string;
  email: string;
  empresa: string;
  empresaId: number;
  cargo: string;
  modulos: ModuloUsuario[];
  manutencao: { criar: boolean; editar: boolean };
  piscinas: { tratamento: boolean };
  /** Team leads follow the team: its performance and any technician's day report. */
  equipe: { ver: boolean };
}

interface LinhaUsuario {
  id: number;
  nome: string;
  email: string;
  empresaId: number;
  empresa: string;
  cargoId: number;
  cargo: string;
  tipo: string;
  osCriar: number;
  osEditar: number;
  tratamento: number;
  equipeVer: number;
}

/** The record of a user: account kind, company, the modules of the role and its rights. */
export function registroUsuario(db: Database.Database, usuarioId: number): RegistroUsuario {
  const u = db
    .prepare(
      `SELECT u.id, u.nome, u.email, u.empresa_id AS empresaId, e.nome AS empresa,
              c.id AS cargoId, c.nome AS cargo, c.tipo, c.os_criar AS osCriar,
              c.os_editar AS osEditar, c.piscinas_tratamento AS tratamento,
              c.equipe_ver AS equipeVer
         FROM usuarios u
         JOIN empresas e ON e.id = u.empresa_id
         JOIN cargos c ON c.id = u.cargo_id
        WHERE u.id = ?`,
    )
    .get(usuarioId) as LinhaUsuario | undefined;
  if (!u) throw new Error(`usuário ${usuarioId} não existe`);
  const modulos = db
    .prepare(
      `SELECT m.chave, m.nome, m.rota
         FROM empresa_modulos m
         JOIN cargo_modulos cm ON cm.chave = m.chave AND cm.cargo_id = ?
        WHERE m.empresa_id = ?
        ORDER BY m.ordem, m.chave`,
    )
    .all(u.cargoId, u.empresaId) as ModuloUsuario[];
  return {
    id: u.id,
    tipo: u.tipo,
    nome: u.nome,
    email: u.email,
    empresa: u.empresa,
    empresaId: u.empresaId,
    cargo: u.cargo,
    modulos,
    manutencao: { criar: u.osCriar === 1, editar: u.osEditar === 1 },
    piscinas: { tratamento: u.tratamento === 1 },
    equipe: { ver: u.equipeVer === 1 },
  };
}
