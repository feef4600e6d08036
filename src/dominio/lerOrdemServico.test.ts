import { lerOrdemServico, lerOrdensServico } from './lerOrdemServico';

describe('lerOrdemServico', () => {
  it('keeps the fields of the right shape and reads the others as absent', () => {
    expect(
      lerOrdemServico({
        id: 152,
        numero: 152,
        titulo: 'Bomba parada',
        status: 'STATUS_NOVO',
        prioridade: 7,
        ponto: null,
        responsavel: { nome: 'Ana' },
        descricao: 'Ruído',
        solucaoImediata: null,
        prazo: '2026-12-31',
        ativo: 'Bomba B2',
        setor: 7,
        _pendente: 'sim',
        localId: 3,
      }),
    ).toEqual({
      id: 152,
      numero: 152,
      titulo: 'Bomba parada',
      status: 'STATUS_NOVO',
      ponto: null,
      descricao: 'Ruído',
      solucaoImediata: null,
      prazo: '2026-12-31',
      ativo: 'Bomba B2',
    });
    expect(lerOrdemServico({ id: 'tmp-1', numero: 'OS-•••', _pendente: true })).toEqual({
      id: 'tmp-1',
      numero: 'OS-•••',
      _pendente: true,
    });
  });

  it.each([null, 'os', [1], {}, { id: '' }, { id: null }, { id: Number.NaN }, { id: {} }])(
    'reads %p as no order',
    (valor) => expect(lerOrdemServico(valor)).toBeNull(),
  );

  it('reads a list, leaving out what is no order; anything else as no orders', () => {
    expect(lerOrdensServico([{ id: 1 }, null, { titulo: 'sem id' }, { id: 2 }])).toEqual([
      { id: 1 },
      { id: 2 },
    ]);
    expect(lerOrdensServico({ ordens: [] })).toEqual([]);
  });
});
