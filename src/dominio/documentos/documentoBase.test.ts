import {
  blocoAssinatura,
  bruto,
  dataBonita,
  marcacao,
  paginaHtml,
  periodoLabel,
  SN,
  textoComRodape,
} from './documentoBase';

describe('shared document functions', () => {
  it.each([
    ["O'Brien & <Filhos>", 'O&#39;Brien &amp; &lt;Filhos&gt;'],
    ['"aspas"', '&quot;aspas&quot;'],
    ['&lt;', '&amp;lt;'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [false, ''],
  ])('marcacao escapes %p as %p', (valor, esperado) => {
    expect(marcacao`<p>${valor}</p>`.texto).toBe(`<p>${esperado}</p>`);
  });

  it('marcacao keeps pieces of HTML and lists of them, and escapes every other value in them', () => {
    const itens = ['<a>', 'b&c'].map((t) => marcacao`<li>${t}</li>`);
    expect(marcacao`<ul>${itens}</ul>${bruto('<hr>')}`.texto).toBe(
      '<ul><li>&lt;a&gt;</li><li>b&amp;c</li></ul><hr>',
    );
    // A plain string is never markup, even when it looks like some.
    expect(marcacao`${'<b>x</b>'}`.texto).toBe('&lt;b&gt;x&lt;/b&gt;');
  });

  it.each([
    ['2024-05-10', '10/05/2024'],
    ['2024-05', '2024-05'],
    ['', ''],
    [undefined, ''],
  ])('dataBonita(%p) is %p', (data, esperado) => {
    expect(dataBonita(data)).toBe(esperado);
  });

  it('names the period and the yes/no flags', () => {
    expect([0, 1, 7, 30].map(periodoLabel)).toEqual([
      'Hoje',
      'Hoje',
      'Últimos 7 dias',
      'Últimos 30 dias',
    ]);
    expect([true, false, undefined, null].map(SN)).toEqual(['Sim', 'Não', 'Não', 'Não']);
  });

  it('ends a text with an empty line and the footer, without a final line feed', () => {
    expect(textoComRodape(['a', 'b'])).toBe('a\nb\n\n\u2014 Gerado pelo App Orvane');
  });

  it('frames a page with the title, subtitle and footer, escaping title and subtitle', () => {
    const pagina = paginaHtml('A <b>', 'sub & <i>', marcacao`<ul></ul>`);
    expect(pagina.startsWith('<!doctype html>')).toBe(true);
    expect(pagina).toContain('<meta charset="utf-8">');
    expect(pagina).toContain('<h1>A &lt;b&gt;</h1><p class="sub">sub &amp; &lt;i&gt;</p><ul></ul>');
    expect(pagina.endsWith('<p class="foot">Gerado pelo App Orvane</p></body></html>')).toBe(true);
  });

  it('leaves no trace of the signature block without a PNG data URL as the signature', () => {
    expect(blocoAssinatura(undefined).texto).toBe('');
    expect(blocoAssinatura('').texto).toBe('');
    for (const outra of [
      'data:image/png;base64,AAA"onerror="x',
      'https://exemplo.com/a.png',
      'data:image/svg+xml;base64,PHN2Zz4=',
      'javascript:alert(1)',
    ]) {
      expect(blocoAssinatura(outra).texto).toBe('');
    }
    const bloco = blocoAssinatura('data:image/png;base64,iVBORw0K+/Gg==').texto;
    expect(bloco).toContain('<img src="data:image/png;base64,iVBORw0K+/Gg=="');
    expect(bloco).toContain('Assinatura do técnico');
  });
});
