import type { UsuarioSessao } from '../contexto';

/** Account kinds that see the whole team's figures and any technician's day. */
export function ehAdministrador(usuario: UsuarioSessao): boolean {
  return ['ADMIN', 'SUPERADMIN'].includes(String(usuario.tipo).toUpperCase());
}
