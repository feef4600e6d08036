import {
  detvHtml,
  montarHtmlDiario,
  montarHtmlVisitas,
  montarTextoDiario,
  montarTextoVisitas,
  type DetalhesInspecao,
  type DiaVisitas,
  type DocumentoDiario,
  type Visita,
} from './documentosEstacao';

const DETALHES: DetalhesInspecao = {
  pocos: [
    { nome: 'Poço 1', ok: true },
    { nome: 'Poço 2', ok: false },
  ],
  reservatorios: [
    { nome: 'Res. A', nivel: '80', e: true, re: false, s: true, bypass: false },
    { nome: 'Res. B', nivel: '', e: false, re: false, s: false, bypass: true },
  ],
  motores: [{ nome: 'Bomba', fases: [{ a: '10', v: '220' }, { v: '219' }, {}] }],
  sensores: [
    { nome: 'Hidrômetro', valor: '1234' },
    { nome: 'Manômetro', valor: '' },
  ],
  corAgua: 'Limpa',
  retrolavagem: true,
  reposicaoSal: false,
  dataSal: '2024-03-01',
};

const DIA: DiaVisitas = {
  data: '2024-05-10',
  resumo: { total: 3, analises: 2, visitas: 2, foraLimite: 1, conformidadeMedia: 75 },
  visitas: [
    {
      estacao: 'ETA Norte',
      tipo: 'ETA',
      categoria: 'mista',
      hora: '08:10',
      conformidade: 50,
      foraLimite: 1,
      responsavel: 'Ana',
      destaques: ['pH 9,8 (VMP 6,0 a 9,5)'],
      checklistItens: 8,
      conformes: 7,
      naoConformes: 1,
      observacoes: 'Coleta na saída',
    },
    {
      estacao: 'ETA Norte',
      tipo: 'ETA',
      categoria: 'relatorio',
      hora: '09:00',
      foraLimite: 0,
      destaques: ['não aparece no texto'],
      checklistItens: 0,
      detalhes: DETALHES,
    },
    { estacao: 'ETE Sul', tipo: 'ETE', categoria: 'analise', hora: '10:00', foraLimite: 0 },
  ],
};

const DOC: DocumentoDiario = {
  ...DETALHES,
  estacao: 'ETA Norte',
  tipo: 'ETA',
  data: '2024-05-10',
  hora: '07:45',
  responsavel: 'Ana',
  obs: 'Boia ok',
};

describe('visit report', () => {
  it('writes the day as text, line by line', () => {
    expect(montarTextoVisitas(DIA)).toBe(
      [
        '\u{1F4A7} Relatório de visitas — ETA/ETE',
        '\u{1F5D3}\u{FE0F} 10/05/2024',
        '',
        'Total: 3 · Análises: 2 · Visitas: 2',
        'Fora do limite: 1 · Conformidade média: 75%',
        '',
        '[08:10] ETA Norte (ETA) — Visita + Análise · 50%',
        '  Resp.: Ana',
        '  pH 9,8 (VMP 6,0 a 9,5)',
        '  Checklist: 7/8 conformes (1 não conf.)',
        '  Obs.: Coleta na saída',
        '',
        '[09:00] ETA Norte (ETA) — relatorio',
        '  Poços: Poço 1=Sim, Poço 2=Não',
        '  Reservatório Res. A: 80% (E:Sim RE:Não S:Sim By:Não)',
        '  Reservatório Res. B: — (E:Não RE:Não S:Não By:Sim)',
        '  Motor Bomba: F1 10A/220V  F2 -A/219V  F3 -A/-V',
        '  Hidrômetro: 1234',
        '  Cor da água: Limpa',
        '  Retrolavagem: Sim · Reposição de sal: Não (01/03/2024)',
        '',
        '[10:00] ETE Sul (ETE) — Análise',
        '',
        '— Gerado pelo App Orvane',
      ].join('\n'),
    );
  });

  it('a day without visits: the summary, one empty line and the footer', () => {
    const vazio: DiaVisitas = {
      data: '2024-05-11',
      resumo: { total: 0, analises: 0, visitas: 0, foraLimite: 0 },
      visitas: [],
    };
    expect(montarTextoVisitas(vazio)).toBe(
      [
        '\u{1F4A7} Relatório de visitas — ETA/ETE',
        '\u{1F5D3}\u{FE0F} 11/05/2024',
        '',
        'Total: 0 · Análises: 0 · Visitas: 0',
        'Fora do limite: 0',
        '',
        '— Gerado pelo App Orvane',
      ].join('\n'),
    );
    const html = montarHtmlVisitas(vazio);
    expect(html).toContain('<p>Nenhuma visita neste dia.</p>');
    expect(html).toContain('<div class="n">—</div><div class="t">Conformidade média</div>');
  });

  it('the page shows highlights beside the details and the checklist with its dot', () => {
    const html = montarHtmlVisitas(DIA, 'data:image/png;base64,AAA');
    expect(html).toMatch(/^<!doctype html>/);
    expect(html).toContain('Checklist: 7/8 conformes · 1 não conf.');
    expect(html).toContain('não aparece no texto');
    expect(html).toContain('<span class="m">relatorio</span>');
    expect(html).toContain('Conformidade: <b>50%</b>');
    expect(html).toContain('src="data:image/png;base64,AAA"');
    expect(montarHtmlVisitas(DIA)).not.toContain('Assinatura do técnico');
  });

  it('the detail block of an ETE has no ETA line, and a visit without details none at all', () => {
    const ete: Visita = { ...DIA.visitas[1], tipo: 'ETE' };
    expect(detvHtml(ete).texto).not.toContain('ETA:');
    expect(detvHtml(DIA.visitas[1]).texto).toContain(
      '<b>ETA:</b> Retrolavagem Sim · Reposição de sal Não (01/03/2024)',
    );
    expect(detvHtml(DIA.visitas[1]).texto).toContain('Bomba [F1 10A/220V F2 -A/219V F3 -A/-V]');
    expect(detvHtml(DIA.visitas[1]).texto).not.toContain('Manômetro');
    expect(detvHtml(DIA.visitas[0]).texto).toBe('');
  });
});

describe('daily inspection report', () => {
  it('writes the inspection as text, line by line', () => {
    expect(montarTextoDiario(DOC)).toBe(
      [
        '\u{1F4A7} Relatório diário de visita',
        'Estação: ETA Norte (ETA)',
        '\u{1F5D3}\u{FE0F} 10/05/2024 · 07:45 · Ana',
        '',
        'Poços / captação:',
        '  • Poço 1: Sim',
        '  • Poço 2: Não',
        '',
        'Estoque de água (reservatórios):',
        '  • Res. A: 80% | E:Sim RE:Não S:Sim Bypass:Não',
        '  • Res. B: — | E:Não RE:Não S:Não Bypass:Sim',
        '',
        'Cor aparente da água: Limpa',
        '',
        'Contactora / motores (A / V):',
        '  • Bomba: F1:10A/220V  F2:-A/219V  F3:-A/-V',
        '',
        'Medições:',
        '  • Hidrômetro: 1234',
        '  • Manômetro: —',
        '',
        'Retrolavagem: Sim · Reposição de sal: Não (01/03/2024)',
        '',
        'Obs.: Boia ok',
        '',
        '— Gerado pelo App Orvane',
      ].join('\n'),
    );
  });

  it('an ETE without components, time or responsible person: only the date and no ETA line', () => {
    const ete: DocumentoDiario = {
      ...DOC,
      tipo: 'ETE',
      hora: '',
      responsavel: '',
      obs: '',
      corAgua: '',
      pocos: [],
      reservatorios: [],
      motores: [],
      sensores: [],
    };
    expect(montarTextoDiario(ete)).toBe(
      [
        '\u{1F4A7} Relatório diário de visita',
        'Estação: ETA Norte (ETE)',
        '\u{1F5D3}\u{FE0F} 10/05/2024',
        '',
        '',
        '— Gerado pelo App Orvane',
      ].join('\n'),
    );
    const html = montarHtmlDiario(ete);
    expect(html).not.toContain('Parâmetros da ETA');
    expect(html).toContain('<p class="sub">ETA Norte (ETE) · 10/05/2024</p>');
  });

  it('the page lists every section, empty readings and the signature', () => {
    const html = montarHtmlDiario(DOC, 'data:image/png;base64,AAA');
    for (const titulo of [
      'Funcionamento dos poços / captação',
      'Estoque de água (reservatórios)',
      'Cor aparente da água',
      'Contactora / motores (corrente A / tensão V)',
      'Medições',
      'Parâmetros da ETA',
      'Observações',
    ]) {
      expect(html).toContain(`<h3>${titulo}</h3>`);
    }
    expect(html).toContain('<span>Manômetro</span><b>—</b>');
    expect(html).toContain('<div>- A · 219 V</div>');
    expect(html).toContain('Últ. rep. sal: <b>01/03/2024</b>');
    expect(html).toContain('E = Entrada · RE = Retrolavagem · S = Saída');
    expect(html).toContain('src="data:image/png;base64,AAA"');
  });
});

describe('escaping', () => {
  const NOME = `O'Brien & <Filhos>`;
  const ESCAPADO = 'O&#39;Brien &amp; &lt;Filhos&gt;';

  it('every value of the pages goes through esc, while the texts keep it as typed', () => {
    const detalhes: DetalhesInspecao = {
      pocos: [{ nome: NOME, ok: true }],
      reservatorios: [{ nome: NOME, nivel: NOME, e: false, re: false, s: false, bypass: false }],
      motores: [{ nome: NOME, fases: [{ a: NOME, v: NOME }, {}, {}] }],
      sensores: [{ nome: NOME, valor: NOME }],
      corAgua: NOME,
      retrolavagem: false,
      reposicaoSal: false,
      dataSal: NOME,
    };
    const doc: DocumentoDiario = {
      ...detalhes,
      estacao: NOME,
      tipo: 'ETA',
      data: '2024-05-10',
      hora: NOME,
      responsavel: NOME,
      obs: NOME,
    };
    const dia: DiaVisitas = {
      data: NOME,
      resumo: { total: 1, analises: 0, visitas: 1, foraLimite: 0 },
      visitas: [
        {
          estacao: NOME,
          tipo: NOME,
          categoria: NOME,
          hora: NOME,
          foraLimite: 0,
          responsavel: NOME,
          destaques: [NOME],
          observacoes: NOME,
          detalhes,
        },
      ],
    };
    for (const html of [montarHtmlDiario(doc, `"><script>`), montarHtmlVisitas(dia, `"><x`)]) {
      const corpo = html.slice(html.indexOf('<body>'));
      expect(corpo).not.toMatch(/<(script|x|Filhos)/);
      expect(corpo).not.toContain(`O'Brien`);
      expect(corpo.split(ESCAPADO).length).toBeGreaterThan(6);
    }
    expect(montarTextoDiario(doc)).toContain(`Estação: ${NOME} (ETA)`);
  });
});
