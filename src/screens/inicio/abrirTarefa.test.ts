import { destinoTarefa, type DireitosTarefa } from './abrirTarefa';
import type { Tarefa } from '@/services/portal/api';

const TODOS: DireitosTarefa = {
  temOS: true,
  temPiscinas: true,
  temAgua: true,
  temClimatizacao: true,
};
const NENHUM: DireitosTarefa = {
  temOS: false,
  temPiscinas: false,
  temAgua: false,
  temClimatizacao: false,
};
const AGORA = new Date(2024, 11, 17, 9, 0);

const tarefa = (campos: Partial<Tarefa> & Pick<Tarefa, 'tipo'>): Tarefa => ({
  id: 't1',
  alvo: 'Alvo',
  ...campos,
});

describe('destinoTarefa', () => {
  it.each<[string, Tarefa, string, string, Record<string, unknown> | undefined]>([
    ['a work order', tarefa({ tipo: 'OS', osId: 42 }), 'OS', 'OSDetail', { id: 42 }],
    ['a work-order task naming no order', tarefa({ tipo: 'OS' }), 'OS', 'OSList', undefined],
    [
      'a pool inspection',
      tarefa({ tipo: 'VISTORIA_PISCINA', piscinaId: 7 }),
      'Piscinas',
      'NovaVistoriaPiscina',
      { piscinaId: 7, tarefaId: 't1' },
    ],
    [
      'a daily station inspection',
      tarefa({ tipo: 'VISTORIA_DIARIA', estacaoId: 3 }),
      'Início',
      'RelatorioDiario',
      { estacaoId: 3, tarefaId: 't1' },
    ],
    [
      'a PMOC sheet of a given month',
      tarefa({
        tipo: 'FICHA_PMOC',
        alvo: 'Split 1',
        pmocId: 5,
        equipamentoId: 9,
        ano: 2023,
        mes: 4,
      }),
      'Início',
      'FichaPmoc',
      { pmocId: 5, equipamentoId: 9, ano: 2023, mes: 4, equipNome: 'Split 1', tarefaId: 't1' },
    ],
    [
      'a PMOC sheet without year and month (the current one)',
      tarefa({ tipo: 'FICHA_PMOC', alvo: 'Split 1', pmocId: 5, equipamentoId: 9 }),
      'Início',
      'FichaPmoc',
      { pmocId: 5, equipamentoId: 9, ano: 2024, mes: 12, equipNome: 'Split 1', tarefaId: 't1' },
    ],
  ])('opens %s', (_, t, aba, tela, params) => {
    expect(destinoTarefa(t, TODOS, AGORA)).toEqual([aba, { screen: tela, params }]);
  });

  it.each<[string, Tarefa, DireitosTarefa]>([
    [
      'a work order without the OS right',
      tarefa({ tipo: 'OS', osId: 1 }),
      { ...TODOS, temOS: false },
    ],
    [
      'a pool inspection without the pools right',
      tarefa({ tipo: 'VISTORIA_PISCINA' }),
      { ...TODOS, temPiscinas: false },
    ],
    [
      'a daily inspection without the water right',
      tarefa({ tipo: 'VISTORIA_DIARIA' }),
      { ...TODOS, temAgua: false },
    ],
    ['a PMOC sheet without air conditioning nor OS', tarefa({ tipo: 'FICHA_PMOC' }), NENHUM],
    ['an unknown kind', tarefa({ tipo: 'LEITURA' }), TODOS],
  ])('refuses %s', (_, t, direitos) => {
    expect(destinoTarefa(t, direitos, AGORA)).toBeNull();
  });

  it('lets the OS right alone open a PMOC sheet', () => {
    expect(
      destinoTarefa(tarefa({ tipo: 'FICHA_PMOC' }), { ...NENHUM, temOS: true }, AGORA),
    ).not.toBeNull();
  });
});
