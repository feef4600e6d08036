// Signature canvas double: a plain view; the test draws on it through `quadroDeTeste`, and a
// read answers the drawing (or null when nothing is drawn).
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { QuadroAssinaturaProps, QuadroAssinaturaRef } from '../quadroAssinatura.types';

export const IMAGEM_DESENHADA = 'data:image/png;base64,iVBORw0KGgo=';

let props: QuadroAssinaturaProps | null = null;
let desenho: string | null = null;

export const quadroDeTeste = {
  /** A stroke on the canvas of the screen shown. */
  desenhar() {
    if (!props) throw new Error('Nenhum quadro de assinatura na tela');
    desenho = IMAGEM_DESENHADA;
    props.onInicio();
  },
  reiniciar() {
    props = null;
    desenho = null;
  },
};

export const QuadroAssinatura = forwardRef<QuadroAssinaturaRef, QuadroAssinaturaProps>(
  function QuadroAssinatura(atuais, ref) {
    props = atuais;
    useImperativeHandle(ref, () => ({
      ler: async () => desenho,
      limpar() {
        desenho = null;
        atuais.onLimpo();
      },
    }));
    return <View testID="quadro-assinatura" style={atuais.style} />;
  },
);
