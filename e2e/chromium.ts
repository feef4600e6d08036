import { execFileSync } from 'node:child_process';

/** The Chromium to drive: CHROMIUM_PATH when set, else the `chromium` found on the PATH. */
export function caminhoDoChromium(): string {
  const configurado = process.env.CHROMIUM_PATH;
  if (configurado) return configurado;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium não encontrado: instale o pacote "chromium" ou defina CHROMIUM_PATH.',
    );
  }
}
