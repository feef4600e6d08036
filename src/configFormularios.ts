// Build-time settings of the forms. Expo inlines EXPO_PUBLIC_* variables when bundling, so each
// variable is read literally.
import { lerDecimal } from '@/dominio/numeroDecimal';

const salto = lerDecimal(process.env.EXPO_PUBLIC_SALTO_DA_ULTIMA);

/**
 * How far from the last visit's value a typed value may go, as a share of what the quantity can
 * physically read, before the form asks to confirm it (0.2 unless set between 0 and 1).
 */
export const FRACAO_DO_SALTO: number = salto !== null && salto > 0 && salto <= 1 ? salto : 0.2;
