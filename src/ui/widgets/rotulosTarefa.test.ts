import { cores } from '../tema';
import { rotuloTarefa, seloTarefa, tipoTarefa } from './rotulosTarefa';

describe('task texts', () => {
  it.each([
    [{ atrasada: true, atraso: 1 }, '1 dia', cores.danger, 'Atrasada 1 dias.'],
    [{ atrasada: true, atraso: 3 }, '3 dias', cores.danger, 'Atrasada 3 dias.'],
    [{ atrasada: false, atraso: 0 }, 'hoje', cores.brand, 'Para hoje.'],
  ])('%j: badge "%s"', (estado, texto, cor, situacao) => {
    const tarefa = { tipo: 'VISTORIA_PISCINA', alvo: 'Piscina Central', ...estado };
    expect(seloTarefa(tarefa)).toEqual({ texto, cor });
    expect(rotuloTarefa(tarefa)).toBe(`Vistoria de piscina: Piscina Central. ${situacao}`);
  });

  it('shows a kind outside the table by its own code, with the box icon', () => {
    expect(tipoTarefa('LEITURA_HIDROMETRO')).toEqual({
      nome: 'LEITURA_HIDROMETRO',
      icone: 'caixa',
    });
    expect(tipoTarefa('constructor')).toEqual({ nome: 'constructor', icone: 'caixa' });
    expect(tipoTarefa('FICHA_PMOC')).toEqual({ nome: 'Ficha PMOC', icone: 'pmoc' });
  });
});
