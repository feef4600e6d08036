import { consultar, localizacaoJaPedida, pedirLocalizacao } from '@/auth/autorizacoes';
import type { LocalDaFoto } from '@/dominio/capturaDaFoto';
import { obterPosicao } from '@/platform/localizacao';

/** How long a photo waits, at most, for a fix once it is taken. */
const TEMPO_POSICAO_MS = 10_000;

/**
 * Before the first photo on this device: asks for location when it was never asked. After a
 * refusal it is never asked again from here (the authorisations screen still can).
 */
export async function perguntarLocalizacaoUmaVez(): Promise<void> {
  if ((await consultar('localizacao')) !== 'negada') return;
  if (await localizacaoJaPedida()) return;
  await pedirLocalizacao();
}

/** Starts finding where the device is, without asking; null when there is no fix allowed or found. */
export function procurarLocal(): Promise<LocalDaFoto | null> {
  return obterPosicao(TEMPO_POSICAO_MS);
}
