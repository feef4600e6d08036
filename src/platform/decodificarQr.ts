// The QR decoder of browsers without BarcodeDetector: ZXing's QR reader alone (not its other
// formats), loaded only when a label is scanned.
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import QRCodeReader from '@zxing/library/esm/core/qrcode/QRCodeReader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';

const DICAS = new Map([[DecodeHintType.TRY_HARDER, true]]);
const leitor = new QRCodeReader();

/** The text of the QR code in an RGBA image, or null when there is none it can read. */
export function decodificarQr(
  rgba: Uint8ClampedArray,
  largura: number,
  altura: number,
): string | null {
  const luz = new Uint8ClampedArray(largura * altura);
  for (let i = 0, j = 0; i < luz.length; i += 1, j += 4) {
    luz[i] = (rgba[j] * 77 + rgba[j + 1] * 150 + rgba[j + 2] * 29) >> 8;
  }
  try {
    const imagem = new BinaryBitmap(
      new HybridBinarizer(new RGBLuminanceSource(luz, largura, altura)),
    );
    return leitor.decode(imagem, DICAS).getText();
  } catch {
    // No QR in this frame, or one too blurred to read: the next frame is tried.
    return null;
  } finally {
    leitor.reset();
  }
}
