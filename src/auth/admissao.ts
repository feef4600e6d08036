import type { Usuario } from '@/services/portal/api';

export const CODIGO_APP_SOMENTE_FUNCIONARIOS = 'APP_SOMENTE_FUNCIONARIOS' as const;
export const MENSAGEM_APP_SOMENTE_FUNCIONARIOS =
  'Este aplicativo é exclusivo para funcionários e técnicos. Contas administrativas devem usar o aplicativo administrativo.';

const TIPOS_RECUSADOS = new Set([
  'ADMIN',
  'SUPERADMIN',
  'SUPER_ADMIN',
  'ADMINISTRADOR',
  'ADMIN_EMPRESA',
  'ADMINISTRADOR_EMPRESA',
  'EMPRESA_ADMIN',
  'COMPANY_ADMIN',
]);

/** "super-admin", " Super Admin " → "SUPER_ADMIN". */
export function normalizarTipoConta(tipo: unknown): string {
  return String(tipo ?? '')
    .trim()
    .toUpperCase()
    .replace(/[\s-]+/g, '_');
}

/** Only employees get in: no user, no kind or an administrative kind is refused. */
export function usuarioPermitidoNoApp(usuario: unknown): usuario is Usuario {
  if (!usuario || typeof usuario !== 'object') return false;
  const tipo = normalizarTipoConta((usuario as Usuario).tipo);
  return tipo !== '' && !TIPOS_RECUSADOS.has(tipo);
}

export type ErroAppSomenteFuncionarios = Error & { code: typeof CODIGO_APP_SOMENTE_FUNCIONARIOS };

export function erroAppSomenteFuncionarios(): ErroAppSomenteFuncionarios {
  return Object.assign(new Error(MENSAGEM_APP_SOMENTE_FUNCIONARIOS), {
    code: CODIGO_APP_SOMENTE_FUNCIONARIOS,
  });
}
