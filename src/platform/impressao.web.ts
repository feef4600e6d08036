// The browser prints the document from a frame of its own, through its print dialog (where the
// user can save a PDF). The frame is sandboxed without scripts, and the app's content policy
// applies to it too, so nothing in a document can run. Text goes through the Web Share API where
// the browser has it, else to the clipboard.
import type { CompartilharPdf, CompartilharTexto, ImprimirHtml } from './impressao.types';

const ID_MOLDURA = 'orvane-impressao';

function molduraNova(): HTMLIFrameElement {
  document.getElementById(ID_MOLDURA)?.remove();
  const moldura = document.createElement('iframe');
  moldura.id = ID_MOLDURA;
  moldura.title = 'Documento para impressão';
  moldura.setAttribute('sandbox', 'allow-same-origin allow-modals');
  moldura.setAttribute('aria-hidden', 'true');
  moldura.tabIndex = -1;
  Object.assign(moldura.style, {
    position: 'fixed',
    width: '0',
    height: '0',
    border: '0',
    left: '-10000px',
  });
  document.body.appendChild(moldura);
  return moldura;
}

export const imprimirHtml: ImprimirHtml = (html) =>
  new Promise((resolver, rejeitar) => {
    const moldura = molduraNova();
    moldura.onload = () => {
      try {
        const janela = moldura.contentWindow;
        if (!janela) throw new Error('O navegador não abriu o documento para impressão.');
        janela.focus();
        janela.print();
        resolver({ tipo: 'impresso' });
      } catch (erro) {
        rejeitar(erro);
      }
    };
    moldura.srcdoc = html;
  });

/** The browser never holds a PDF file of its own: printing already offered it. */
export const compartilharPdf: CompartilharPdf = async () => true;

export const compartilharTexto: CompartilharTexto = async (texto) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: texto });
      return 'compartilhado';
    } catch (erro) {
      if (erro instanceof DOMException && erro.name === 'AbortError') return 'compartilhado';
      // A browser that refuses to share (no user gesture left, unsupported data) still copies.
    }
  }
  await navigator.clipboard.writeText(texto);
  return 'copiado';
};
