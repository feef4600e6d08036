// The QR decoder of browsers without BarcodeDetector: zxing-cpp's reader built for WebAssembly
// (zxing-wasm), loaded only when a label is scanned. Its WebAssembly file is one of the app's own
// files, kept by the service worker with the others; it is never fetched from anywhere else.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

/** A camera frame: RGBA pixels, four bytes each, row by row. */
export interface QuadroRgba {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/**
 * Where the reader's WebAssembly comes from: the address of the app's copy (browsers), or its
 * bytes where there is no address to fetch (Node).
 */
export type ArquivoDoLeitor = { endereco: string } | { bytes: ArrayBuffer };

/** Loads the reader's WebAssembly; fails when its file cannot be had. */
export async function prepararLeitorDeQr(arquivo: ArquivoDoLeitor): Promise<void> {
  await prepareZXingModule({
    fireImmediately: true,
    overrides:
      'bytes' in arquivo
        ? { wasmBinary: arquivo.bytes }
        : {
            locateFile: (nome: string, prefixo: string) =>
              nome.endsWith('.wasm') ? arquivo.endereco : prefixo + nome,
          },
  });
}

/** The text of the QR code in a frame, or null when there is none it can read. */
export async function decodificarQr(quadro: QuadroRgba): Promise<string | null> {
  const [lido] = await readBarcodes(quadro as ImageData, {
    formats: ['QRCode'],
    maxNumberOfSymbols: 1,
    tryHarder: true,
  });
  return lido?.isValid ? lido.text : null;
}
