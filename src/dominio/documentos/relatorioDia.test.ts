import { montarHtml, montarTexto, type RelatorioDia } from './relatorioDia';

const DIA: RelatorioDia = {
  tecnico: 'Ana Souza',
  data: '2024-05-10',
  resumo: { osConcluidas: 2, minutosTrabalhados: 0, vistorias: 4, fotos: 0 },
  os: {
    concluidas: [
      { numero: 7, titulo: 'Trocar selo', ponto: 'Casa de bombas', hora: '10:05' },
      { numero: 8, titulo: 'Revisar quadro', hora: '11:40' },
    ],
    emAberto: 3,
  },
  vistorias: {
    piscina: [{ nome: 'Piscina adulto', isl: 0, hora: '08:10' }],
    agua: [
      { nome: 'ETA Vale', tipo: 'ETA', conformidade: 80, hora: '09:15' },
      { nome: 'ETE Sul', tipo: 'ETE', hora: '13:00' },
    ],
    pmoc: [{ equip: 'Split recepção', mes: 3, ano: 2024, hora: '15:00' }],
  },
  fotos: [],
};

const COM_FOTOS: RelatorioDia = {
  ...DIA,
  resumo: { ...DIA.resumo, fotos: 3 },
  fotos: [
    {
      numero: 7,
      titulo: 'Trocar selo',
      fotos: [
        { id: 31, hora: '09:12' },
        { id: 32, hora: '09:40' },
      ],
    },
    { numero: 9, titulo: 'Pintura', fotos: [{ id: 40, hora: '14:05' }] },
  ],
};

const VAZIO: RelatorioDia = {
  tecnico: 'Ana Souza',
  data: '2024-05-11',
  resumo: { osConcluidas: 0, minutosTrabalhados: 0, vistorias: 0, fotos: 0 },
  os: { concluidas: [], emAberto: 0 },
  vistorias: { piscina: [], agua: [], pmoc: [] },
  fotos: [],
};

/** The same day with the time stamped on the first order, and its materials. */
const COM_TEMPO: RelatorioDia = {
  ...DIA,
  resumo: { ...DIA.resumo, minutosTrabalhados: 80 },
  os: {
    ...DIA.os,
    concluidas: [
      {
        ...DIA.os.concluidas[0],
        minutos: 80,
        materiais: [
          { nome: 'Cabo', quantidade: 1.5, unidade: 'm' },
          { nome: 'Disjuntor', quantidade: 2, unidade: 'un' },
        ],
      },
      { ...DIA.os.concluidas[1], minutos: 0 },
    ],
  },
};

test('the time worked and the materials show per order that has them, in the text and the page', () => {
  const texto = montarTexto(COM_TEMPO).split('\n');
  expect(texto.slice(4, 8)).toEqual([
    '\u2022 #7 Trocar selo (Casa de bombas) \u2014 10:05 \u2014 1 h 20 min',
    '  Materiais: 1,5 m de Cabo; 2 un de Disjuntor',
    '\u2022 #8 Revisar quadro \u2014 11:40',
    '\u23F1\uFE0F Tempo em OS: 1 h 20 min',
  ]);
  const html = montarHtml(COM_TEMPO);
  expect(html).toContain('Trocar selo <span class="m">(Casa de bombas)</span> — 1 h 20 min');
  expect(html).toContain('<p class="m">Tempo em OS: <b>1 h 20 min</b></p>');
  expect(html).toContain('<div class="m">Materiais: 1,5 m de Cabo; 2 un de Disjuntor</div>');
  expect(montarHtml(DIA)).not.toContain('Tempo em OS');
});

describe('day report text', () => {
  it('lists the day line by line with its emoji, bullets and footer', () => {
    expect(montarTexto(DIA)).toBe(
      [
        '\u{1F4CB} Relatório do dia \u2014 Ana Souza',
        '\u{1F5D3}\u{FE0F} 10/05/2024',
        '',
        '\u2705 OS concluídas: 2',
        '\u2022 #7 Trocar selo (Casa de bombas) \u2014 10:05',
        '\u2022 #8 Revisar quadro \u2014 11:40',
        '(em aberto: 3)',
        '',
        '\u{1F9EA} Vistorias: 4',
        'Piscina (1):',
        '\u2022 Piscina adulto \u2014 ISL 0 \u2014 08:10',
        'Água (2):',
        '\u2022 ETA Vale (ETA) \u2014 80% \u2014 09:15',
        '\u2022 ETE Sul (ETE) \u2014 13:00',
        'PMOC (1):',
        '\u2022 Split recepção \u2014 03/2024 \u2014 15:00',
        '',
        '\u2014 Gerado pelo App Orvane',
      ].join('\n'),
    );
  });

  it('leaves out the open-orders line and the empty inspection groups', () => {
    expect(montarTexto(VAZIO)).toBe(
      [
        '\u{1F4CB} Relatório do dia \u2014 Ana Souza',
        '\u{1F5D3}\u{FE0F} 11/05/2024',
        '',
        '\u2705 OS concluídas: 0',
        '',
        '\u{1F9EA} Vistorias: 0',
        '',
        '\u2014 Gerado pelo App Orvane',
      ].join('\n'),
    );
  });

  it('counts the photos of each order with the times they were taken', () => {
    expect(montarTexto(COM_FOTOS).split('\n').slice(-6)).toEqual([
      '',
      '\u{1F4F7} Fotos: 3',
      '\u2022 #7 Trocar selo \u2014 2 fotos: 09:12, 09:40',
      '\u2022 #9 Pintura \u2014 1 foto: 14:05',
      '',
      '\u2014 Gerado pelo App Orvane',
    ]);
  });

  it('inserts values unescaped', () => {
    const texto = montarTexto({
      ...DIA,
      os: { ...DIA.os, concluidas: [{ numero: 1, titulo: "O'Brien & <Filhos>", hora: '10:00' }] },
    });
    expect(texto).toContain("• #1 O'Brien & <Filhos> — 10:00");
  });
});

describe('day report page', () => {
  it('has every section with its items, the figures and the signature', () => {
    const html = montarHtml(DIA, 'data:image/png;base64,AAAA');
    expect(html).toContain('<h1>Relatório do dia</h1><p class="sub">Ana Souza · 10/05/2024</p>');
    expect(html).toContain(
      '<div class="kpis"><div class="kpi"><div class="n">2</div><div class="t">OS concluídas</div></div>' +
        '<div class="kpi"><div class="n">4</div><div class="t">Vistorias</div></div>' +
        '<div class="kpi"><div class="n">3</div><div class="t">OS em aberto</div></div></div>',
    );
    expect(html).toContain(
      '<h3>OS concluídas</h3><ul>' +
        '<li><b>#7</b> Trocar selo <span class="m">(Casa de bombas)</span> <span class="h">10:05</span></li>' +
        '<li><b>#8</b> Revisar quadro <span class="h">11:40</span></li></ul>',
    );
    expect(html).toContain(
      '<h3>Vistorias de piscina</h3><ul><li>Piscina adulto — ISL 0 <span class="h">08:10</span></li></ul>',
    );
    expect(html).toContain(
      '<h3>Vistorias de água (ETA/ETE)</h3><ul>' +
        '<li>ETA Vale <span class="m">(ETA)</span> — 80% <span class="h">09:15</span></li>' +
        '<li>ETE Sul <span class="m">(ETE)</span> <span class="h">13:00</span></li></ul>',
    );
    expect(html).toContain(
      '<h3>Fichas PMOC</h3><ul><li>Split recepção — 03/2024 <span class="h">15:00</span></li></ul>',
    );
    expect(html).toMatch(/<img src="data:image\/png;base64,AAAA"[^>]*>.*<p class="foot">/);
  });

  it('shows the thumbnails of the photos under their order, with their times', () => {
    const imagem = 'data:image/webp;base64,UklGRg==';
    const html = montarHtml(COM_FOTOS, null, { 31: imagem, 40: imagem });
    expect(html).toContain(
      '<h3>Fotos do dia</h3><ul><li><b>#7</b> Trocar selo <span class="m">(2 fotos)</span>',
    );
    expect(html.match(/<img src="data:image\/webp;base64,UklGRg=="/g)).toHaveLength(2);
    // A photo whose image did not come keeps its time.
    expect(html).toMatch(
      /<figure[^>]*><div class="m"[^>]*>sem miniatura<\/div><figcaption class="h">09:40<\/figcaption><\/figure>/,
    );
    expect(montarHtml(COM_FOTOS, null, null)).toContain(
      'Miniaturas indisponíveis: sem conexão com o portal.',
    );
  });

  it('drops the headings of empty lists and every trace of a missing signature', () => {
    const html = montarHtml(VAZIO, null);
    expect(html).not.toContain('<h3>');
    expect(html).not.toContain('<ul>');
    expect(html.match(/class="kpi"/g)).toHaveLength(3);
    expect(html).not.toMatch(/<img|Assinatura/);
  });

  it('reads markup in any record value as text', () => {
    const ataque = '<img src=x onerror=alert(1)>';
    const html = montarHtml(
      {
        tecnico: `"${ataque}`,
        data: ataque,
        resumo: { osConcluidas: 1, minutosTrabalhados: 0, vistorias: 3, fotos: 1 },
        os: {
          concluidas: [
            { numero: ataque, titulo: "O'Brien & <Filhos>", ponto: ataque, hora: ataque },
          ],
          emAberto: 0,
        },
        vistorias: {
          piscina: [{ nome: ataque, hora: ataque }],
          agua: [{ nome: ataque, tipo: ataque, hora: ataque }],
          pmoc: [{ equip: ataque, mes: 1, ano: ataque, hora: ataque }],
        },
        fotos: [{ numero: ataque, titulo: ataque, fotos: [{ id: 1, hora: ataque }] }],
      },
      null,
      { 1: 'javascript:alert(1)' },
    );
    expect(html).not.toContain('<img');
    expect(html).toContain('O&#39;Brien &amp; &lt;Filhos&gt;');
    expect(html).toContain('&quot;&lt;img src=x onerror=alert(1)&gt;');
  });
});
