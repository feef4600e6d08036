// What every shared document has in common: escaping, dates, the text footer, the page and its
// style sheet, and the signature block.

/** Emoji at the start of heading lines of the text documents. */
export const EMOJI = {
  prancheta: '\u{1F4CB}',
  calendario: '\u{1F5D3}\u{FE0F}',
  ok: '\u2705',
  tubo: '\u{1F9EA}',
  grafico: '\u{1F4C8}',
  camera: '\u{1F4F7}',
  relogio: '\u23F1\uFE0F',
} as const;

/** A value made safe for HTML text and attribute values (quotes included). */
function esc(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  return String(valor)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A piece of HTML: what `marcacao` builds, or markup the document itself writes (`bruto`). */
export class Html {
  constructor(readonly texto: string) {}

  toString(): string {
    return this.texto;
  }
}

/** A value inside a piece of HTML: pieces as they are, lists one after the other, the rest escaped. */
function trecho(valor: unknown): string {
  if (valor instanceof Html) return valor.texto;
  if (Array.isArray(valor)) return valor.map(trecho).join('');
  if (valor === false) return '';
  return esc(valor);
}

/**
 * HTML with every interpolated value escaped, unless it is itself a piece of HTML (or a list of
 * pieces): no value from a record reaches a document as markup.
 */
export function marcacao(partes: TemplateStringsArray, ...valores: unknown[]): Html {
  let texto = partes[0];
  valores.forEach((valor, i) => {
    texto += trecho(valor) + partes[i + 1];
  });
  return new Html(texto);
}

/** Pieces of HTML one after the other, with a text between each two. */
export function juntar(itens: readonly Html[], separador: string): Html {
  return new Html(itens.map((item) => item.texto).join(esc(separador)));
}

/** Markup written by the document itself (a style value it computed), never a record's text. */
export function bruto(texto: string): Html {
  return new Html(texto);
}

/** "2024-05-10" as "10/05/2024"; a text without a third piece stays as it is. */
export function dataBonita(data: string | null | undefined): string {
  if (!data) return '';
  const partes = data.split('-');
  return partes.length >= 3 ? `${partes[2]}/${partes[1]}/${partes[0]}` : data;
}

export function periodoLabel(dias: number): string {
  return dias <= 1 ? 'Hoje' : `Últimos ${dias} dias`;
}

export function SN(flag: boolean | null | undefined): string {
  return flag === true ? 'Sim' : 'Não';
}

/** Lines of a text document with the footer, joined by line feeds (none at the end). */
export function textoComRodape(linhas: readonly string[]): string {
  return [...linhas, '', '— Gerado pelo App Orvane'].join('\n');
}

const ESTILO = [
  'body{font-family:-apple-system,system-ui,Roboto,Arial,sans-serif;color:#0f172a;margin:28px}',
  'h1{font-size:22px;margin:0 0 4px}',
  '.sub{color:#64748b;margin:0 0 18px}',
  '.kpis{display:flex;gap:10px;margin:0 0 18px}',
  '.kpi{flex:1;border:1px solid #e2e8f0;border-radius:10px;padding:10px;text-align:center}',
  '.kpi .n{font-size:22px;font-weight:700}',
  '.kpi .t{font-size:11px;color:#64748b}',
  'h3{font-size:15px;color:#1d4ed8;margin:18px 0 6px}',
  'li{font-size:13px;margin:3px 0}',
  '.m{color:#64748b}',
  '.h{color:#94a3b8;font-size:11px}',
  '.foot{margin-top:24px;font-size:11px;color:#94a3b8}',
].join('');

/**
 * A complete page: title, subtitle, the body built by the document and the footer. `estiloExtra`
 * adds the rules a document needs beyond the common ones.
 */
export function paginaHtml(
  titulo: string,
  subtitulo: string,
  corpo: Html,
  estiloExtra = '',
): string {
  const estilo = bruto(ESTILO + estiloExtra);
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    marcacao`<style>${estilo}</style></head><body><h1>${titulo}</h1><p class="sub">${subtitulo}</p>`
      .texto +
    corpo.texto +
    '<p class="foot">Gerado pelo App Orvane</p></body></html>'
  );
}

/** Figure boxes: each a large number over a small label. */
export function blocoKpis(kpis: readonly { numero: unknown; rotulo: string }[]): Html {
  const caixas = kpis.map(
    (k) =>
      marcacao`<div class="kpi"><div class="n">${k.numero}</div><div class="t">${k.rotulo}</div></div>`,
  );
  return marcacao`<div class="kpis">${caixas}</div>`;
}

/**
 * The signature when it is what the drawing canvas makes, a PNG data URL; else absent. A document
 * takes nothing else as an image's source.
 */
export function assinaturaPng(valor: unknown): string | undefined {
  return typeof valor === 'string' && /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/.test(valor)
    ? valor
    : undefined;
}

/** A photo's image as an HTML image may take it (a Base64 data URL of PNG, JPEG or WebP), or none. */
export function imagemDeFoto(valor: unknown): string | undefined {
  return typeof valor === 'string' &&
    /^data:image\/(?:png|jpeg|webp);base64,[A-Za-z0-9+/]+={0,2}$/.test(valor)
    ? valor
    : undefined;
}

/** The technician's signature at the foot of a document, or nothing without a signature. */
export function blocoAssinatura(
  valor: string | null | undefined,
  legenda = 'Assinatura do técnico',
): Html {
  const assinatura = assinaturaPng(valor);
  if (!assinatura) return bruto('');
  return marcacao`<div style="margin-top:34px;display:flex;justify-content:flex-end"><div style="width:240px;text-align:center"><img src="${assinatura}" alt="${legenda}" style="height:70px;max-width:240px;object-fit:contain"><div style="border-top:1px solid #94a3b8;width:240px;margin-top:2px"></div><div style="font-size:10px;color:#64748b;margin-top:3px">${legenda}</div></div></div>`;
}
