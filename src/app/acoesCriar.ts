import { useMemo } from 'react';

import type { Permissoes } from '../auth/permissoes';
import { usePermissoes } from '../auth/usePermissoes';
import type { IconeKit } from '../ui/kit';

/** Navigates the signed-in tree: a tab route and its params (`screen` names the screen in it). */
export type Navegar = (rota: string, params?: object) => void;

export interface AcaoCriar {
  id: string;
  rotulo: string;
  icone: IconeKit;
  aba: string;
  tela: string;
  abrir: () => void;
}

type Direitos = Pick<Permissoes, 'temOS' | 'temPiscinas' | 'temAgua' | 'temClimatizacao'>;

const ACOES: readonly (Omit<AcaoCriar, 'abrir'> & { liberada: (d: Direitos) => boolean })[] = [
  {
    id: 'os',
    rotulo: 'Nova ordem de serviço',
    icone: 'wrench',
    aba: 'OS',
    tela: 'NovaOS',
    liberada: (d) => d.temOS,
  },
  {
    id: 'piscina',
    rotulo: 'Vistoria de piscina',
    icone: 'pool',
    aba: 'Piscinas',
    tela: 'NovaVistoriaPiscina',
    liberada: (d) => d.temPiscinas,
  },
  {
    id: 'diaria',
    rotulo: 'Vistoria diária ETA/ETE',
    icone: 'clipboard',
    aba: 'Início',
    tela: 'RelatorioDiario',
    liberada: (d) => d.temAgua,
  },
  {
    id: 'analise',
    rotulo: 'Análise físico-química',
    icone: 'flask',
    aba: 'Início',
    tela: 'AnaliseAgua',
    liberada: (d) => d.temAgua,
  },
  {
    id: 'pmoc',
    rotulo: 'Ficha PMOC',
    icone: 'pmoc',
    aba: 'Início',
    tela: 'Pmoc',
    liberada: (d) => d.temClimatizacao || d.temOS,
  },
];

/** The quick-create actions the rights allow, in menu order. */
export function acoesCriar(direitos: Direitos, navegar: Navegar): AcaoCriar[] {
  return ACOES.filter((acao) => acao.liberada(direitos)).map(({ liberada: _, ...acao }) => ({
    ...acao,
    abrir: () => navegar(acao.aba, { screen: acao.tela }),
  }));
}

/** The quick-create actions of the signed-in user; rebuilt when the rights change. */
export function useAcoesCriar(navegar: Navegar): AcaoCriar[] {
  const direitos = usePermissoes();
  return useMemo(() => acoesCriar(direitos, navegar), [direitos, navegar]);
}
