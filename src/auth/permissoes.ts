import { CHAVES } from '@/dominio/modulos';
import type { ModuloUsuario, Usuario } from '@/services/portal/api';

export { CHAVES };

/** Keys served by the app's own screens; the others show as links to the portal. */
export const NATIVOS: ReadonlySet<string> = new Set([...Object.values(CHAVES).flat(), 'dashboard']);

export interface Permissoes {
  indefinido: boolean;
  temOS: boolean;
  temPiscinas: boolean;
  temAgua: boolean;
  temIoT: boolean;
  temClimatizacao: boolean;
  admin: boolean;
  /** Team performance and other technicians' days: a right of the user record (team leads). */
  verEquipe: boolean;
  outros: ModuloUsuario[];
}

export function permissoesDe(usuario?: Usuario | null): Permissoes {
  const lista = usuario?.modulos;
  const indefinido = lista === undefined || lista === null;
  const modulos = Array.isArray(lista) ? lista.filter((m) => m && typeof m === 'object') : [];
  const tem = (chaves: readonly string[]) => modulos.some((m) => chaves.includes(m.chave));
  const tipo = String(usuario?.tipo ?? '').toUpperCase();
  return {
    indefinido,
    temOS: indefinido || tem(CHAVES.os),
    temPiscinas: tem(CHAVES.piscinas),
    temAgua: tem(CHAVES.agua),
    temIoT: tem(CHAVES.iot),
    temClimatizacao: tem(CHAVES.climatizacao),
    admin: tipo === 'ADMIN' || tipo === 'SUPERADMIN',
    verEquipe: usuario?.equipe?.ver === true,
    outros: modulos.filter((m) => !NATIVOS.has(m.chave)),
  };
}
