import type { Permissoes } from '@/auth/permissoes';
import type { Destino } from '@/navegacao/rotas';
import { destinoPronto } from '@/navegacao/telaPronta';
import type { IconeKit } from '@/ui/kit';
import { cores } from '@/ui/tema';
import type { ContadoresAtencao, Painel } from '@/services/portal/api';

/** Where a tile leads: a screen of the app, or a page of the portal opened in the browser. */
export type DestinoBloco = Destino | { paginaPortal: string };

export interface BlocoAtencao {
  chave: keyof ContadoresAtencao;
  contador: number;
  rotulo: string;
  cor: string;
  icone: IconeKit;
  destino: DestinoBloco;
}

export type DireitosPainel = Pick<
  Permissoes,
  'temOS' | 'temPiscinas' | 'temIoT' | 'temClimatizacao'
>;

/**
 * The tiles of what needs attention, in order: granted by a right, with a counter above zero, and
 * leading to a screen the app has.
 */
export function blocosAtencao(painel: Painel | null, direitos: DireitosPainel): BlocoAtencao[] {
  const atencao = painel?.atencao ?? {};
  const offline = painel?.alvos?.dispositivosOffline ?? [];
  const piscinas = painel?.alvos?.piscinasAtrasadas ?? [];
  const candidatos: (Omit<BlocoAtencao, 'contador'> & { mostrar: boolean })[] = [
    {
      chave: 'osAbertas',
      rotulo: 'OS abertas',
      cor: cores.brand,
      icone: 'clipboard',
      mostrar: direitos.temOS,
      destino: ['OS', { screen: 'OSList' }],
    },
    {
      chave: 'alertas',
      rotulo: 'Alertas de IoT',
      cor: cores.danger,
      icone: 'alerta',
      mostrar: direitos.temIoT,
      destino: ['IoT', { screen: 'IoTHome' }],
    },
    {
      chave: 'offline',
      rotulo: 'Dispositivos offline',
      cor: cores.warn,
      icone: 'cpu',
      mostrar: direitos.temIoT,
      destino:
        offline.length === 1
          ? [
              'IoT',
              {
                screen: 'DispositivoDetail',
                params: { id: offline[0].id, nome: offline[0].nome },
              },
            ]
          : ['IoT', { screen: 'Dispositivos' }],
    },
    {
      chave: 'piscAtrasadas',
      rotulo: 'Piscinas atrasadas',
      cor: cores.danger,
      icone: 'pool',
      mostrar: direitos.temPiscinas,
      destino:
        piscinas.length === 1
          ? ['Piscinas', { screen: 'NovaVistoriaPiscina', params: { piscinaId: piscinas[0].id } }]
          : ['Piscinas', { screen: 'PiscinasMonitor' }],
    },
    {
      chave: 'pmocPendentes',
      rotulo: 'PMOC pendente',
      cor: cores.brand,
      icone: 'pmoc',
      mostrar: direitos.temClimatizacao || direitos.temOS,
      destino: ['Início', { screen: 'Pmoc' }],
    },
    {
      chave: 'estoqueZero',
      rotulo: 'Produtos zerados',
      cor: cores.warn,
      icone: 'caixa',
      mostrar: true,
      destino: { paginaPortal: '/produtos' },
    },
  ];
  return candidatos.flatMap(({ mostrar, ...bloco }) => {
    const contador = Number(atencao[bloco.chave]) || 0;
    const existe = 'paginaPortal' in bloco.destino || destinoPronto(bloco.destino);
    return mostrar && existe && contador > 0 ? [{ ...bloco, contador }] : [];
  });
}
