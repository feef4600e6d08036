import { criarFilaToast, type ToastVisivel } from './filaToast';

describe('criarFilaToast', () => {
  let visiveis: ToastVisivel[] = [];
  const mostrados = () => visiveis.map((t) => t.texto);
  const saindo = () => visiveis.filter((t) => t.saindo).map((t) => t.texto);

  beforeEach(() => {
    jest.useFakeTimers();
    visiveis = [];
  });
  afterEach(() => jest.useRealTimers());

  it('shows the last three of five and brings back the waiting ones, each for a full 3200 ms', () => {
    const fila = criarFilaToast((v) => (visiveis = v));
    for (const n of [1, 2, 3, 4, 5]) {
      fila.adicionar(`Aviso ${n}`, 'ok');
      jest.advanceTimersByTime(100);
    }
    // t = 500: 1 and 2 were on screen briefly and were pushed out.
    expect(mostrados()).toEqual(['Aviso 3', 'Aviso 4', 'Aviso 5']);

    jest.advanceTimersByTime(2900); // t = 3400: past the first notice's original 3200 ms
    expect(mostrados()).toEqual(['Aviso 3', 'Aviso 4', 'Aviso 5']);
    expect(saindo()).toEqual(['Aviso 3']);

    jest.advanceTimersByTime(180); // t = 3580: 3 gone, the newest waiting one takes its place
    expect(mostrados()).toEqual(['Aviso 2', 'Aviso 4', 'Aviso 5']);
    jest.advanceTimersByTime(100); // t = 3680
    expect(mostrados()).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 5']);
    jest.advanceTimersByTime(100); // t = 3780
    expect(mostrados()).toEqual(['Aviso 1', 'Aviso 2']);

    jest.advanceTimersByTime(3200 - 200 - 1); // 2 was shown again at 3580
    expect(saindo()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(saindo()).toEqual(['Aviso 2']);
    jest.advanceTimersByTime(100); // 1 was shown again at 3680
    expect(saindo()).toEqual(['Aviso 1', 'Aviso 2']);
    jest.advanceTimersByTime(80);
    expect(mostrados()).toEqual(['Aviso 1']);
    jest.advanceTimersByTime(100);
    expect(mostrados()).toEqual([]);
  });

  it('numbers notices from 1 and keeps kind and action', () => {
    const fila = criarFilaToast((v) => (visiveis = v));
    const acao = { rotulo: 'Ver', onPress: jest.fn() };
    expect(fila.adicionar('Salvo', 'ok')).toBe(1);
    expect(fila.adicionar('Falhou', 'erro', acao)).toBe(2);
    expect(visiveis).toEqual([
      { id: 1, texto: 'Salvo', tipo: 'ok', acao: undefined, saindo: false },
      { id: 2, texto: 'Falhou', tipo: 'erro', acao, saindo: false },
    ]);
  });

  it('a notice pushed out while fading waits a full time when shown again', () => {
    const fila = criarFilaToast((v) => (visiveis = v));
    fila.adicionar('A', 'ok');
    jest.advanceTimersByTime(3250);
    expect(saindo()).toEqual(['A']);
    for (const t of ['B', 'C', 'D']) fila.adicionar(t, 'ok');
    expect(mostrados()).toEqual(['B', 'C', 'D']);
    jest.advanceTimersByTime(3380); // B, C and D leave; A comes back
    expect(visiveis).toEqual([expect.objectContaining({ texto: 'A', saindo: false })]);
    jest.advanceTimersByTime(3199);
    expect(saindo()).toEqual([]);
    jest.advanceTimersByTime(181);
    expect(mostrados()).toEqual([]);
  });

  it('stops every timer on encerrar and restarts them on retomar', () => {
    const fila = criarFilaToast((v) => (visiveis = v));
    fila.adicionar('A', 'info');
    fila.encerrar();
    jest.advanceTimersByTime(10_000);
    expect(mostrados()).toEqual(['A']);
    fila.retomar();
    jest.advanceTimersByTime(3380);
    expect(mostrados()).toEqual([]);
  });

  it('the same notice twice in a row is shown once, for a full time from the repeat', () => {
    const fila = criarFilaToast((v) => (visiveis = v));
    const primeiro = fila.adicionar('Sem conexão.', 'erro');
    jest.advanceTimersByTime(2000);
    expect(fila.adicionar('Sem conexão.', 'erro')).toBe(primeiro);
    expect(mostrados()).toEqual(['Sem conexão.']);
    jest.advanceTimersByTime(3199);
    expect(saindo()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(saindo()).toEqual(['Sem conexão.']);

    // Another kind, another text, or a repeat once the first is leaving are new notices.
    fila.adicionar('Sem conexão.', 'erro');
    fila.adicionar('Sem conexão.', 'aviso');
    fila.adicionar('Sem conexão!', 'aviso');
    expect(mostrados()).toHaveLength(3);
    expect(visiveis.map((t) => t.tipo)).toEqual(['erro', 'aviso', 'aviso']);
  });
});
