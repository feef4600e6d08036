import { cores } from '@/ui/tema';
import {
  dataPainel,
  dataPorExtenso,
  linhaPiscina,
  primeiroNome,
  progressoPmoc,
  seloConformidade,
  seloOS,
  tituloAgenda,
} from './textosPainel';

describe('dashboard texts', () => {
  it.each([
    ['Ana Maria Souza', 'Ana'],
    ['  Bruno  ', 'Bruno'],
    ['', 'técnico'],
    [undefined, 'técnico'],
  ])('greets %j as %s', (nome, esperado) => {
    expect(primeiroNome(nome)).toBe(esperado);
  });

  it('writes today in words in São Paulo time, each word capitalised', () => {
    // 01:30 UTC on the 18th is still the 17th in São Paulo.
    expect(dataPorExtenso(new Date(Date.UTC(2020, 11, 18, 1, 30)))).toBe(
      'Quinta-feira, 17 De Dezembro',
    );
  });

  it.each([
    ['2024-05-10', '10/05/2024'],
    ['2024-05-10T02:00:00Z', '09/05/2024'],
    [null, '—'],
    ['', '—'],
    ['ontem', '—'],
  ])('shows the date %j as %s', (valor, esperado) => {
    expect(dataPainel(valor)).toBe(esperado);
  });

  it.each([
    [
      [{ atrasada: true }, { atrasada: false }, { atrasada: true }, {}, {}, {}, {}],
      '7 a fazer · 2 atrasadas',
    ],
    [[{ atrasada: false }, {}], '2 a fazer hoje'],
  ])('titles the agenda', (tarefas, esperado) => {
    expect(tituloAgenda(tarefas)).toBe(esperado);
  });

  it('describes a pool by its last inspection', () => {
    expect(linhaPiscina({ id: 1, data: '2024-05-10', ph: 7.2 })).toBe(
      'pH 7,2 · Cloro — ppm · 10/05/2024',
    );
    expect(linhaPiscina({ id: 1, ph: 7.2 })).toBe('Sem vistoria');
  });

  it.each([
    [80, '80%', cores.ok],
    [79.5, '79.5%', cores.warn],
    [50, '50%', cores.warn],
    [49, '49%', cores.danger],
    [null, '—', cores.mut],
  ])('colours a conformity of %j', (valor, texto, cor) => {
    expect(seloConformidade(valor)).toEqual({ texto, cor });
  });

  it.each([
    ['ABERTA', 'Aberta', cores.danger],
    ['EM_ANDAMENTO', 'Andamento', cores.brand],
    ['AGUARDANDO_PECA', 'Aguard. peça', cores.warn],
    ['QUALQUER', 'Aguard. peça', cores.warn],
  ])('badges a work order in %s', (status, texto, cor) => {
    expect(seloOS(status)).toEqual({ texto, cor });
  });

  it.each([
    [{ feitas: 12, total: 10, pendentes: 0 }, 1, cores.ok],
    [{ feitas: 3, total: 0, pendentes: 2 }, 0, cores.brand],
    [{ feitas: 3, pendentes: 2 }, 0, cores.brand],
    [{ feitas: 1, total: 4, pendentes: 3 }, 0.25, cores.brand],
  ])('fills the PMOC bar for %j', (pmoc, fracao, cor) => {
    expect(progressoPmoc(pmoc)).toEqual({ fracao, cor });
  });
});
