import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import QRCode from 'qrcode';

export interface Etiqueta {
  /** What the QR holds: the label's address. */
  endereco: string;
  nome: string;
  codigo: string;
}

// A4 in points, three columns by seven rows.
const LARGURA = 595.28;
const ALTURA = 841.89;
const MARGEM = 24;
const COLUNAS = 3;
const LINHAS = 7;
const CELULA_L = (LARGURA - 2 * MARGEM) / COLUNAS;
const CELULA_A = (ALTURA - 2 * MARGEM) / LINHAS;
const LADO_QR = 70;
/** White above the QR: at least the four modules of quiet zone a reader needs. */
const TOPO_QR = 12;
const PRETO = rgb(0, 0, 0);
const CINZA = rgb(0.6, 0.6, 0.6);

/** Where label `i` sits: its page and its cell, in points from the page's top left corner. */
export function celulaDaEtiqueta(i: number) {
  const naPagina = i % (COLUNAS * LINHAS);
  return {
    pagina: Math.floor(i / (COLUNAS * LINHAS)),
    x: MARGEM + (naPagina % COLUNAS) * CELULA_L,
    y: MARGEM + Math.floor(naPagina / COLUNAS) * CELULA_A,
    largura: CELULA_L,
    altura: CELULA_A,
  };
}

/** The text as the font can write it: a character it has no glyph for becomes "?". */
function escrevivel(fonte: PDFFont, texto: string): string {
  return [...texto]
    .map((c) => {
      try {
        fonte.encodeText(c);
        return c;
      } catch {
        return '?';
      }
    })
    .join('');
}

/** The longest start of the text that fits the width, with "…" when cut. */
function caber(fonte: PDFFont, texto: string, tamanho: number, largura: number): string {
  if (fonte.widthOfTextAtSize(texto, tamanho) <= largura) return texto;
  let corte = texto;
  while (corte.length > 1 && fonte.widthOfTextAtSize(`${corte}...`, tamanho) > largura) {
    corte = corte.slice(0, -1);
  }
  return `${corte}...`;
}

/** The QR's dark modules, each row's runs drawn as one rectangle (no seams between modules). */
function desenharQr(pagina: PDFPage, endereco: string, x: number, y: number) {
  const { modules } = QRCode.create(endereco, { errorCorrectionLevel: 'M' });
  const modulo = LADO_QR / modules.size;
  for (let linha = 0; linha < modules.size; linha += 1) {
    let coluna = 0;
    while (coluna < modules.size) {
      if (!modules.get(linha, coluna)) {
        coluna += 1;
        continue;
      }
      const inicio = coluna;
      while (coluna < modules.size && modules.get(linha, coluna)) coluna += 1;
      pagina.drawRectangle({
        x: x + inicio * modulo,
        y: y + LADO_QR - (linha + 1) * modulo,
        width: (coluna - inicio) * modulo,
        height: modulo,
        color: PRETO,
      });
    }
  }
}

/** A printable A4 sheet of labels: each a QR of its address, the name and the short code under it. */
export async function folhaDeEtiquetas(etiquetas: readonly Etiqueta[]): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle('Etiquetas');
  const normal = await pdf.embedFont(StandardFonts.Helvetica);
  const negrito = await pdf.embedFont(StandardFonts.HelveticaBold);
  const paginas: PDFPage[] = [];
  etiquetas.forEach((e, i) => {
    const celula = celulaDaEtiqueta(i);
    if (!paginas[celula.pagina]) paginas.push(pdf.addPage([LARGURA, ALTURA]));
    const folha = paginas[celula.pagina];
    const { x } = celula;
    const topo = ALTURA - celula.y;
    folha.drawRectangle({
      x: x + 2,
      y: topo - CELULA_A + 2,
      width: CELULA_L - 4,
      height: CELULA_A - 4,
      borderColor: CINZA,
      borderWidth: 0.5,
      borderDashArray: [2, 2],
    });
    desenharQr(folha, e.endereco, x + (CELULA_L - LADO_QR) / 2, topo - TOPO_QR - LADO_QR);
    const largura = CELULA_L - 16;
    const nome = caber(normal, escrevivel(normal, e.nome), 8.5, largura);
    folha.drawText(nome, {
      x: x + (CELULA_L - normal.widthOfTextAtSize(nome, 8.5)) / 2,
      y: topo - TOPO_QR - LADO_QR - 11,
      size: 8.5,
      font: normal,
    });
    folha.drawText(e.codigo, {
      x: x + (CELULA_L - negrito.widthOfTextAtSize(e.codigo, 11)) / 2,
      y: topo - TOPO_QR - LADO_QR - 24,
      size: 11,
      font: negrito,
    });
  });
  if (etiquetas.length === 0) pdf.addPage([LARGURA, ALTURA]);
  return pdf.save();
}
