import { useMemo } from 'react';

import { mensagemDeErro } from '@/dominio/mensagemDeErro';
import { mostrarDialogo } from '@/platform/dialogo';
import { compartilharPdf, compartilharTexto, imprimirHtml } from '@/platform/impressao';
import { useToast } from './toast/useToast';

export interface TitulosPdf {
  /** Title of the share sheet that offers the PDF. */
  compartilhar: string;
  /** Title of the dialog that gives the file's location when there is no share sheet. */
  semCompartilhar: string;
}

export interface CompartilharDocumento {
  texto: (texto: string) => Promise<void>;
  pdf: (html: string, titulos: TitulosPdf) => Promise<void>;
}

/** The two ways every screen hands a document on: as text, and as a PDF of its HTML. */
export function useCompartilharDocumento(): CompartilharDocumento {
  const toast = useToast();
  return useMemo(
    () => ({
      async texto(texto) {
        try {
          if ((await compartilharTexto(texto)) === 'copiado') {
            toast.ok('Texto copiado. Cole na conversa em que quer enviá-lo.');
          }
        } catch {
          toast.erro('Não foi possível compartilhar o texto.');
        }
      },
      async pdf(html, titulos) {
        try {
          const impresso = await imprimirHtml(html);
          if (impresso.tipo === 'impresso') return;
          if (!(await compartilharPdf(impresso.uri, titulos.compartilhar))) {
            await mostrarDialogo(titulos.semCompartilhar, impresso.uri);
          }
        } catch (erro) {
          await mostrarDialogo('Erro', mensagemDeErro(erro, 'Falha ao gerar PDF.'));
        }
      },
    }),
    [toast],
  );
}
