import { cores } from '../tema';

export type TomAcao = 'primario' | 'positivo' | 'atencao' | 'perigo';

const CORES_TOM: Readonly<Record<TomAcao, string>> = {
  primario: cores.brand,
  positivo: cores.ok,
  atencao: cores.warn,
  perigo: cores.danger,
};

/** The colour of an action's tone; an unknown or missing tone is `brand`. */
export function corDoTom(tom: string | undefined): string {
  return tom && Object.prototype.hasOwnProperty.call(CORES_TOM, tom)
    ? CORES_TOM[tom as TomAcao]
    : cores.brand;
}
