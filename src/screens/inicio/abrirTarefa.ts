import type { Permissoes } from '@/auth/permissoes';
import type { Destino, NavegacaoAbas } from '@/navegacao/rotas';
import { destinoPronto } from '@/navegacao/telaPronta';
import { mostrarDialogo } from '@/platform/dialogo';
import type { Tarefa } from '@/services/portal/api';

export type DireitosTarefa = Pick<
  Permissoes,
  'temOS' | 'temPiscinas' | 'temAgua' | 'temClimatizacao'
>;

/**
 * Where a task is done, or null when the user lacks its module (or its kind is unknown). The
 * home-stack screens are addressed through the "Início" tab, which works from any tab.
 */
export function destinoTarefa(
  tarefa: Tarefa,
  direitos: DireitosTarefa,
  agora: Date = new Date(),
): Destino | null {
  switch (tarefa.tipo) {
    case 'OS':
      if (!direitos.temOS) return null;
      // A task that names no order opens the list it is in.
      return tarefa.osId === undefined
        ? ['OS', { screen: 'OSList' }]
        : ['OS', { screen: 'OSDetail', params: { id: tarefa.osId } }];
    case 'VISTORIA_PISCINA':
      return direitos.temPiscinas
        ? [
            'Piscinas',
            {
              screen: 'NovaVistoriaPiscina',
              params: { piscinaId: tarefa.piscinaId, tarefaId: tarefa.id },
            },
          ]
        : null;
    case 'VISTORIA_DIARIA':
      return direitos.temAgua
        ? [
            'Início',
            {
              screen: 'RelatorioDiario',
              params: { estacaoId: tarefa.estacaoId, tarefaId: tarefa.id },
            },
          ]
        : null;
    case 'FICHA_PMOC':
      return direitos.temClimatizacao || direitos.temOS
        ? [
            'Início',
            {
              screen: 'FichaPmoc',
              params: {
                pmocId: tarefa.pmocId,
                equipamentoId: tarefa.equipamentoId,
                ano: tarefa.ano || agora.getFullYear(),
                mes: tarefa.mes || agora.getMonth() + 1,
                equipNome: tarefa.alvo ?? undefined,
                tarefaId: tarefa.id,
              },
            },
          ]
        : null;
    default:
      return null;
  }
}

/**
 * What a tap on the task does: open the screen where it is done, or tell the user the module is
 * not granted. None while that screen is not in the app yet: the card is then not a button.
 */
export function acaoDaTarefa(
  navegacao: Pick<NavegacaoAbas, 'navigate'>,
  tarefa: Tarefa,
  direitos: DireitosTarefa,
): (() => void) | undefined {
  const destino = destinoTarefa(tarefa, direitos);
  if (!destino) {
    return () =>
      void mostrarDialogo(
        'Sem acesso',
        'Você não tem o módulo desta tarefa liberado. Fale com o administrador.',
      );
  }
  return destinoPronto(destino) ? () => navegacao.navigate(...destino) : undefined;
}
