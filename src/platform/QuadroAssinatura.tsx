// The signature canvas on phones: react-native-signature-canvas (a drawing pad in a WebView), with
// its own caption and buttons hidden; the guide line is drawn over it, outside the image.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import SignatureView, { type SignatureViewRef } from 'react-native-signature-canvas';

import { GuiaAssinatura } from './GuiaAssinatura';
import type { QuadroAssinaturaProps, QuadroAssinaturaRef } from './quadroAssinatura.types';

const ESTILO_PAD = `
  html, body { height: 100%; margin: 0; background: #ffffff; }
  .m-signature-pad { position: absolute; inset: 0; margin: 0; width: auto; height: auto;
    border: none; box-shadow: none; }
  .m-signature-pad--body { position: absolute; inset: 0; border: none; }
  .m-signature-pad--footer, .m-signature-pad--description { display: none; }
`;

export const QuadroAssinatura = forwardRef<QuadroAssinaturaRef, QuadroAssinaturaProps>(
  function QuadroAssinatura({ onInicio, onLimpo, style }, ref) {
    const pad = useRef<SignatureViewRef>(null);
    // The pad answers a read through onOK or onEmpty: the reads waiting for that answer.
    const esperando = useRef<((imagem: string | null) => void)[]>([]);
    const responder = (imagem: string | null) => {
      const fila = esperando.current;
      esperando.current = [];
      for (const resolver of fila) resolver(imagem);
    };

    useImperativeHandle(ref, () => ({
      ler: () =>
        new Promise<string | null>((resolver) => {
          esperando.current.push(resolver);
          if (esperando.current.length === 1) pad.current?.readSignature();
        }),
      limpar: () => pad.current?.clearSignature(),
    }));

    return (
      <View style={[estilos.quadro, style]}>
        <SignatureView
          ref={pad}
          autoClear={false}
          backgroundColor="#ffffff"
          penColor="#0f172a"
          imageType="image/png"
          descriptionText=""
          clearText=""
          confirmText=""
          webStyle={ESTILO_PAD}
          onOK={(imagem) => responder(imagem)}
          onEmpty={() => responder(null)}
          onBegin={onInicio}
          onClear={onLimpo}
          style={estilos.pad}
        />
        <GuiaAssinatura />
      </View>
    );
  },
);

const estilos = StyleSheet.create({
  quadro: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  pad: { flex: 1 },
});
