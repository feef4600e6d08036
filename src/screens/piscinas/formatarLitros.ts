import { formatarNumero } from '@/dominio/formatarNumero';

/** A volume in whole litres (halves upwards; none counts as 0) with the "." thousands separator. */
export function formatarLitros(litros: number | null | undefined): string {
  return formatarNumero(Math.floor((litros ?? 0) + 0.5), 0);
}
