import {
  alturasBarrasPdf,
  montarHtmlEquipe,
  montarTextoEquipe,
  type RendimentoEquipe,
} from './rendimentoEquipe';

const tecnico = (id: number, nome: string, os: number, vistorias: number, minutos = 0) => ({
  id,
  nome,
  osConcluidas: os,
  vistorias,
  total: os + vistorias,
  minutosTrabalhados: minutos,
});

const SEMANA: RendimentoEquipe = {
  dias: 7,
  data: '2024-05-10',
  empresa: { osConcluidas: 3, vistorias: 9, minutosTrabalhados: 0 },
  tecnicos: [tecnico(1, 'Ana', 2, 6), tecnico(2, 'Bruno', 1, 2), tecnico(3, 'Caio', 0, 1)],
  serie: [
    { dia: '2024-05-09', total: 5 },
    { dia: '2024-05-10', total: 10 },
  ],
};

describe('team performance text', () => {
  it('lists the period, the company figures and each technician', () => {
    expect(montarTextoEquipe(SEMANA)).toBe(
      [
        '\u{1F4C8} Rendimento da equipe \u2014 Últimos 7 dias',
        '\u{1F5D3}\u{FE0F} até 10/05/2024',
        '',
        '\u2705 OS concluídas: 3   \u{1F9EA} Vistorias: 9',
        '',
        'Por técnico:',
        '\u2022 Ana \u2014 2 OS, 6 vistorias (total 8)',
        '\u2022 Bruno \u2014 1 OS, 2 vistorias (total 3)',
        '\u2022 Caio \u2014 0 OS, 1 vistorias (total 1)',
        '',
        '\u2014 Gerado pelo App Orvane',
      ].join('\n'),
    );
    expect(montarTextoEquipe({ ...SEMANA, dias: 1 }).split('\n')[0]).toBe(
      '\u{1F4C8} Rendimento da equipe \u2014 Hoje',
    );
  });
});

describe('team performance page', () => {
  it.each([
    ['all empty', [0, 0, 0], [2, 2, 2]],
    ['half and full', [5, 10], [37, 72]],
    ['a half rounds upwards', [1, 28], [5, 72]],
  ])('draws bars in px: %s', (_caso, totais, alturas) => {
    expect(alturasBarrasPdf(totais.map((total) => ({ total })))).toEqual(alturas);
  });

  it('draws a column per day labelled with its day of the month, and the figures', () => {
    const html = montarHtmlEquipe({ ...SEMANA, dias: 1 });
    expect(html).toContain('<p class="sub">Hoje · até 10/05/2024</p>');
    expect(html).toContain(
      '<div class="graf"><div class="col"><div class="bar" style="height:37px"></div></div>' +
        '<div class="col"><div class="bar" style="height:72px"></div></div></div>' +
        '<div class="dias"><span>09</span><span>10</span></div>',
    );
    expect(html).toContain('<div class="n">3</div><div class="t">Técnicos</div>');
    expect(html).not.toMatch(/<img|Assinatura/);
  });

  it('shades every second row of the table only', () => {
    const linhas = (r: RendimentoEquipe) => montarHtmlEquipe(r).match(/<tr[^>]*><td>/g);
    expect(linhas(SEMANA)).toEqual(['<tr><td>', '<tr class="z"><td>', '<tr><td>']);
    expect(linhas({ ...SEMANA, tecnicos: SEMANA.tecnicos.slice(0, 1) })).toEqual(['<tr><td>']);
    expect(montarHtmlEquipe(SEMANA)).toContain(
      '<tr class="z"><td>Bruno</td><td class="c">1</td><td class="c">2</td><td class="c"><b>3</b></td><td class="c">—</td></tr>',
    );
  });

  it('gives each technician’s time on the orders they concluded, where they stamped it', () => {
    const comTempo = {
      ...SEMANA,
      tecnicos: [tecnico(1, 'Ana', 2, 6, 135), tecnico(2, 'Bruno', 1, 2)],
    };
    expect(montarHtmlEquipe(comTempo)).toContain(
      '<td class="c"><b>8</b></td><td class="c">2 h 15 min</td>',
    );
    expect(montarTextoEquipe(comTempo).split('\n').slice(6, 8)).toEqual([
      '\u2022 Ana \u2014 2 OS, 6 vistorias (total 8) \u2014 2 h 15 min em OS',
      '\u2022 Bruno \u2014 1 OS, 2 vistorias (total 3)',
    ]);
  });

  it('reads markup in names and days as text', () => {
    const html = montarHtmlEquipe({
      ...SEMANA,
      tecnicos: [tecnico(1, "O'Brien & <Filhos>", 1, 1)],
      serie: [{ dia: '2024-05-<img src=x onerror=alert(1)>', total: 1 }],
    });
    expect(html).not.toContain('<img');
    expect(html).toContain('<td>O&#39;Brien &amp; &lt;Filhos&gt;</td>');
  });
});
