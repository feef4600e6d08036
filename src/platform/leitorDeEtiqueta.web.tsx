// The browser's camera through getUserMedia. QR codes are read with the browser's own
// BarcodeDetector where it has one, else with zxing-cpp's reader, loaded only now.
import { Asset } from 'expo-asset';
import { useEffect, useRef } from 'react';
import ARQUIVO_DO_LEITOR from 'zxing-wasm/reader/zxing_reader.wasm';

import type { LeitorDeEtiquetaProps } from './leitorDeEtiqueta.types';

export type { LeitorDeEtiquetaProps } from './leitorDeEtiqueta.types';

/**
 * Pause between the end of one attempt and the start of the next, not a fixed rate.
 */
const INTERVALO_MS = 200;
const LEITOR_INDISPONIVEL =
  'Não foi possível carregar o leitor de QR sem conexão. Digite o código da etiqueta.';

type Decodificar = (video: HTMLVideoElement) => Promise<string | null>;

interface Detector {
  detect: (fonte: HTMLVideoElement) => Promise<{ rawValue: string }[]>;
}
interface ClasseDetector {
  new (opcoes: { formats: string[] }): Detector;
  getSupportedFormats?: () => Promise<string[]>;
}

/**
 * Chooses the decoder once per mount and returns a function that turns the video's current frame
 * into the code's text, or null when it holds none. Rejects when the zxing reader cannot be
 * loaded, which the caller reports as LEITOR_INDISPONIVEL.
 */
async function criarDecodificador(): Promise<Decodificar> {
  const Nativo = (globalThis as { BarcodeDetector?: ClasseDetector }).BarcodeDetector;
  // A missing class, a missing method and a rejected query all end as an empty list, which leads
  // to the zxing reader.
  const formatos: string[] = (await Nativo?.getSupportedFormats?.().catch(() => [])) ?? [];
  if (Nativo && formatos.includes('qr_code')) {
    const detector = new Nativo({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video))[0]?.rawValue ?? null;
  }
  const { decodificarQr, prepararLeitorDeQr } = await import('./decodificarQr');
  await prepararLeitorDeQr({ endereco: Asset.fromModule(ARQUIVO_DO_LEITOR).uri });
  const quadro = document.createElement('canvas');
  // Each attempt reads the pixels back, and this hint lets the browser keep the canvas where such
  // reads are cheap.
  const contexto = quadro.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    if (!contexto) return null;
    // The canvas takes the stream's own size on each attempt, so a 1280×720 video is read as
    // 1280×720 pixels even if the stream changes size, as on a rotation.
    quadro.width = video.videoWidth;
    quadro.height = video.videoHeight;
    contexto.drawImage(video, 0, 0);
    return decodificarQr(contexto.getImageData(0, 0, quadro.width, quadro.height));
  };
}

/**
 * Only a DOMException is told apart by name. Other errors, such as the one thrown when
 * getUserMedia is missing, get the general message at the end.
 */
function mensagemDaFalha(erro: unknown): string {
  const nome = erro instanceof DOMException ? erro.name : '';
  if (nome === 'NotAllowedError') return 'Permita o acesso à câmera.';
  if (nome === 'NotFoundError' || nome === 'OverconstrainedError') {
    return 'Nenhuma câmera encontrada neste aparelho.';
  }
  if (nome === 'NotReadableError') return 'A câmera está em uso por outro app.';
  return 'Não foi possível abrir a câmera.';
}

/** The camera's picture, read for a QR code until one is found. */
export function LeitorDeEtiqueta({ lanterna, onLido, onFalha, onLanterna }: LeitorDeEtiquetaProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const faixa = useRef<MediaStreamTrack | null>(null);
  const avisos = useRef({ onLido, onFalha, onLanterna });
  // The camera effect runs once per mount, so it reads the callbacks from this ref; captured
  // directly, they would stay those of the first render.
  avisos.current = { onLido, onFalha, onLanterna };

  useEffect(() => {
    // Cleared on unmount. The steps below resume after awaits, possibly when the component is
    // already gone, and check it before going on.
    let vivo = true;
    let fluxo: MediaStream | null = null;
    let espera: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('sem câmera');
        // `ideal` only prefers the rear camera, so a laptop with just a front one still opens.
        fluxo = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
      } catch (erro) {
        if (vivo) avisos.current.onFalha(mensagemDaFalha(erro));
        return;
      }
      const elemento = video.current;
      // If the user grants the camera after unmount, the cleanup has already run with `fluxo`
      // still null, so the tracks must be stopped here or the camera stays on.
      if (!vivo || !elemento) {
        fluxo.getTracks().forEach((f) => f.stop());
        return;
      }
      elemento.srcObject = fluxo;
      await elemento.play().catch(() => undefined);
      faixa.current = fluxo.getVideoTracks()[0] ?? null;
      // Not all browsers have getCapabilities; without it the torch is reported as absent.
      const capacidades = faixa.current?.getCapabilities?.() as { torch?: boolean } | undefined;
      avisos.current.onLanterna(capacidades?.torch === true);
      let decodificar: Decodificar;
      try {
        decodificar = await criarDecodificador();
      } catch {
        // The reader's own file could not be loaded (offline before the app kept its files).
        if (vivo) avisos.current.onFalha(LEITOR_INDISPONIVEL);
        return;
      }
      const procurar = async () => {
        if (!vivo) return;
        // A frame is decoded only once the video has current data and a known width; before that
        // the canvas would be 0 pixels wide and getImageData would throw.
        if (elemento.readyState >= 2 && elemento.videoWidth > 0) {
          // A failed attempt counts as a frame without a code, so the search goes on.
          const texto = await decodificar(elemento).catch(() => null);
          if (texto && vivo) {
            avisos.current.onLido(texto);
            return;
          }
        }
        // Set only after the attempt has ended, so two never overlap: a decode of 50 ms puts about
        // 250 ms between starts. Finding a code returns before this line, which is why onLido is
        // called once at most.
        espera = setTimeout(() => void procurar(), INTERVALO_MS);
      };
      void procurar();
    })();
    return () => {
      vivo = false;
      clearTimeout(espera);
      fluxo?.getTracks().forEach((f) => f.stop());
      faixa.current = null;
    };
  }, []);

  // Does nothing while there is no track. A camera that refuses the torch constraint leaves the
  // picture running.
  useEffect(() => {
    faixa.current
      ?.applyConstraints({ advanced: [{ torch: lanterna } as MediaTrackConstraintSet] })
      .catch(() => undefined);
  }, [lanterna]);

  return (
    <video
      ref={video}
      muted
      playsInline
      aria-label="Imagem da câmera"
      style={{ width: '100%', height: '100%', objectFit: 'cover', backgroundColor: '#000' }}
    />
  );
}
