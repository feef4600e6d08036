import { useMemo } from 'react';

import { permissoesDe, type Permissoes } from './permissoes';
import { useAuth } from './sessao';

/** Direitos de acesso do usuário logado; recalculados só quando o registro do usuário muda. */
export function usePermissoes(): Permissoes {
  const { usuario } = useAuth();
  return useMemo(() => permissoesDe(usuario), [usuario]);
}
