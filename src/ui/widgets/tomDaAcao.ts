import type { TomAcao } from '@/dominio/regrasOS';
import type { IconeKit } from '../kit';
import { cores } from '../tema';

const ESTILO_TOM: Readonly<Record<TomAcao, { cor: string; icone: IconeKit }>> = {
  primario: { cor: cores.brand, icone: 'wrench' },
  positivo: { cor: cores.ok, icone: 'check' },
  atencao: { cor: cores.warn, icone: 'caixa' },
  perigo: { cor: cores.danger, icone: 'alerta' },
};

function estiloDe(tom: string | undefined) {
  return tom && Object.hasOwn(ESTILO_TOM, tom) ? ESTILO_TOM[tom as TomAcao] : ESTILO_TOM.primario;
}

/** The colour of an action's tone; an unknown or missing tone is `brand`. */
export function corDoTom(tom: string | undefined): string {
  return estiloDe(tom).cor;
}

/** The icon of an action's button, by its tone. */
export function iconeDoTom(tom: string | undefined): IconeKit {
  return estiloDe(tom).icone;
}
