import { useMemo } from 'react';

import type { Permissoes } from '@/auth/permissoes';
import { useAuth } from '@/auth/sessao';
import { usePermissoes } from '@/auth/usePermissoes';
import type { Destino } from '@/navegacao/rotas';
import { destinoPronto } from '@/navegacao/telaPronta';
import type { IconeKit } from '@/ui/kit';

/** Navigates the signed-in tree: a tab route and its params (`screen` names the screen in it). */
export type Navegar = (...destino: Destino) => void;

export interface AcaoCriar {
  id: string;
  rotulo: string;
  icone: IconeKit;
  destino: Destino;
  abrir: () => void;
}

/** The module rights, and whether the user may create work orders (`manutencao.criar`). */
export type DireitosCriar = Pick<
  Permissoes,
  'temOS' | 'temPiscinas' | 'temAgua' | 'temClimatizacao'
> & {
  criaOS: boolean;
};

const ACOES: readonly (Omit<AcaoCriar, 'abrir'> & { liberada: (d: DireitosCriar) => boolean })[] = [
  {
    id: 'os',
    rotulo: 'Nova ordem de serviço',
    icone: 'wrench',
    destino: ['OS', { screen: 'NovaOS' }],
    liberada: (d) => d.temOS && d.criaOS,
  },
  {
    id: 'piscina',
    rotulo: 'Vistoria de piscina',
    icone: 'pool',
    destino: ['Piscinas', { screen: 'NovaVistoriaPiscina' }],
    liberada: (d) => d.temPiscinas,
  },
  {
    id: 'diaria',
    rotulo: 'Vistoria diária ETA/ETE',
    icone: 'clipboard',
    destino: ['Início', { screen: 'RelatorioDiario' }],
    liberada: (d) => d.temAgua,
  },
  {
    id: 'analise',
    rotulo: 'Análise físico-química',
    icone: 'flask',
    destino: ['Início', { screen: 'AnaliseAgua' }],
    liberada: (d) => d.temAgua,
  },
  {
    id: 'pmoc',
    rotulo: 'Ficha PMOC',
    icone: 'pmoc',
    destino: ['Início', { screen: 'Pmoc' }],
    liberada: (d) => d.temClimatizacao || d.temOS,
  },
];

/** The quick-create actions the rights allow and the route tree holds, in menu order. */
export function acoesCriar(direitos: DireitosCriar, navegar: Navegar): AcaoCriar[] {
  return ACOES.filter((acao) => acao.liberada(direitos) && destinoPronto(acao.destino)).map(
    ({ liberada: _, ...acao }) => ({ ...acao, abrir: () => navegar(...acao.destino) }),
  );
}

/** The quick-create actions of the signed-in user; rebuilt when the rights change. */
export function useAcoesCriar(navegar: Navegar): AcaoCriar[] {
  const permissoes = usePermissoes();
  const criaOS = !!useAuth().usuario?.manutencao?.criar;
  return useMemo(
    () => acoesCriar({ ...permissoes, criaOS }, navegar),
    [permissoes, criaOS, navegar],
  );
}
