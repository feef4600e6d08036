// Print and share double: records every page printed and every share; a test can take the share
// sheet away or make a step fail.
import type { CompartilharPdf, CompartilharTexto, ImprimirHtml } from '../impressao.types';

interface EstadoImpressao {
  impressos: string[];
  pdfsCompartilhados: { uri: string; titulo: string }[];
  textos: string[];
  semFolhaDeCompartilhar: boolean;
  soCopia: boolean;
  falha: Error | null;
}

function estadoInicial(): EstadoImpressao {
  return {
    impressos: [],
    pdfsCompartilhados: [],
    textos: [],
    semFolhaDeCompartilhar: false,
    soCopia: false,
    falha: null,
  };
}

export const impressaoDeTeste = {
  estado: estadoInicial(),
  reiniciar() {
    this.estado = estadoInicial();
  },
};

export const imprimirHtml: ImprimirHtml = async (html) => {
  if (impressaoDeTeste.estado.falha) throw impressaoDeTeste.estado.falha;
  impressaoDeTeste.estado.impressos.push(html);
  return {
    tipo: 'arquivo',
    uri: `file:///documentos/impresso-${impressaoDeTeste.estado.impressos.length}.pdf`,
  };
};

export const compartilharPdf: CompartilharPdf = async (uri, titulo) => {
  if (impressaoDeTeste.estado.semFolhaDeCompartilhar) return false;
  impressaoDeTeste.estado.pdfsCompartilhados.push({ uri, titulo });
  return true;
};

export const compartilharTexto: CompartilharTexto = async (texto) => {
  impressaoDeTeste.estado.textos.push(texto);
  return impressaoDeTeste.estado.soCopia ? 'copiado' : 'compartilhado';
};
