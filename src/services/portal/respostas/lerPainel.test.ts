/*
 * Pins down how the dashboard reader treats a whole answer and damaged ones. The first test
 * expects every field back unchanged; the table pairs each broken answer with what is left of it.
 * Damage stays local: a bad field costs that field, a bad entry its place in the list.
 */
import { lerPainel } from './lerPainel';

describe('lerPainel', () => {
  it('reads a whole answer as the portal sends it', () => {
    const painel = {
      atencao: {
        osAbertas: 3,
        alertas: 0,
        offline: 1,
        piscAtrasadas: 2,
        pmocPendentes: 1,
        estoqueZero: 4,
      },
      alvos: {
        dispositivosOffline: [{ id: 9, nome: 'Sensor A' }],
        piscinasAtrasadas: [{ id: 'p1' }],
      },
      modulos: { pisc: true, vist: false, manut: true },
      piscinas: [
        { id: 1, nome: 'Central', data: '2024-05-10', ph: 7.2, cloro: '1,5', alerta: true },
      ],
      estacoes: [{ id: 2, nome: 'ETA', tipo: 'ETA', data: 1715300000000, conformidade: 80 }],
      os: [
        {
          id: 41,
          numero: 12,
          titulo: 'Vazamento',
          ponto: 'Bloco',
          data: '2024-05-08',
          status: 'ABERTA',
        },
      ],
      pmoc: { semVisita: false, mes: 4, ano: 2024, feitas: 10, total: 12, pendentes: 2 },
    };
    // One object is both input and expectation, so a field added to it but not to the schema fails
    // here, because `registroCom` drops members it does not know.
    expect(lerPainel(painel)).toEqual(painel);
  });

  it.each([
    ['not an object', 'erro', {}],
    [
      'counters that are not numbers',
      { atencao: { osAbertas: '3', alertas: null } },
      { atencao: {} },
    ],
    ['lists that are not lists', { piscinas: {}, estacoes: 'x', os: 3 }, {}],
    [
      'entries without an id, or not records',
      { os: [{ titulo: 'sem id' }, null, 'x', { id: 5, titulo: 7 }] },
      { os: [{ id: 5 }] },
    ],
    [
      'a station with a null conformity and a pool with no reading',
      { estacoes: [{ id: 2, conformidade: null }], piscinas: [{ id: 1, ph: null, alerta: 'sim' }] },
      { estacoes: [{ id: 2 }], piscinas: [{ id: 1 }] },
    ],
    [
      'targets of the wrong shape',
      { alvos: { dispositivosOffline: 'x', piscinasAtrasadas: [{}] } },
      { alvos: { piscinasAtrasadas: [] } },
    ],
    ['flags that are not booleans', { modulos: { pisc: 'true', manut: 1 } }, { modulos: {} }],
  ])('reads %s as absent', (_, resposta, esperado) => {
    // `toEqual` ignores undefined members, so `{ atencao: {} }` matches whether the counters are
    // missing or present as undefined.
    expect(lerPainel(resposta)).toEqual(esperado);
  });
});
