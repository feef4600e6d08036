import type { Destino } from '@/navegacao/rotas';

/** The option card of "Ler etiqueta" in an area's hub. */
export const OPCAO_LER_ETIQUETA = {
  icone: 'qr',
  titulo: 'Ler etiqueta',
  desc: 'Abra o passaporte de um ativo pelo QR da etiqueta.',
} as const;

/**
 * Where "Ler etiqueta" opens, from any tab: made anew each time, as a navigator follows a nested
 * screen only in params it does not hold already.
 */
export const destinoLerEtiqueta = (): Destino => [
  'Início',
  { screen: 'LerEtiqueta', initial: false },
];
