/**
 * Hears that a newer build of the app has been installed on this device and takes effect at the
 * next start; `iniciar` starts it now. Returns the function that stops listening.
 */
export type OuvirNovaVersao = (ouvinte: (iniciar: () => void) => void) => () => void;
