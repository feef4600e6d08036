// The phone's camera through expo-camera, which reads QR codes itself.
import { CameraView } from 'expo-camera';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { LeitorDeEtiquetaProps } from './leitorDeEtiqueta.types';

export type { LeitorDeEtiquetaProps } from './leitorDeEtiqueta.types';

/** The camera's picture, read for a QR code until one is found. */
export function LeitorDeEtiqueta({ lanterna, onLido, onFalha, onLanterna }: LeitorDeEtiquetaProps) {
  const lido = useRef(false);
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={lanterna}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onCameraReady={() => onLanterna(true)}
      onMountError={() => onFalha('Não foi possível abrir a câmera.')}
      onBarcodeScanned={({ data }) => {
        if (lido.current || !data) return;
        lido.current = true;
        onLido(data);
      }}
    />
  );
}
