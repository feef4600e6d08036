/** Módulo licenciado para a empresa do usuário. */
export interface ModuloUsuario {
  chave: string;
  nome?: string;
  rota?: string;
}

/** Registro do usuário como o portal o entrega em `usuario` (login e /me). */
export interface Usuario {
  tipo?: unknown;
  nome?: string;
  email?: string;
  empresa?: string;
  modulos?: ModuloUsuario[] | null;
  manutencao?: { criar?: boolean; editar?: boolean };
  piscinas?: { tratamento?: boolean };
  [campo: string]: unknown;
}
