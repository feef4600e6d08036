import {
  PARAMS_AGUA,
  contarForaDoLimite,
  foraDoLimite,
  percentualDentroVmp,
  type TipoEstacao,
} from './parametrosAgua';

export interface ConformidadeEstacao {
  /** Share of the readings within their limits (0-100), or null when no reading has a limit. */
  conformidade: number | null;
  foraLimite: number;
  /** One short line per reading out of limit, e.g. "Turbidez 8 uT (VMP 5)". */
  destaques: string[];
}

/** Judges the readings of an analysis against the limits of the station kind. */
export function conformidadeEstacao(
  tipo: TipoEstacao,
  medicoes: Readonly<Record<string, string>>,
): ConformidadeEstacao {
  const destaques = PARAMS_AGUA[tipo]
    .filter((p) => foraDoLimite(p.limite, medicoes[p.chave]))
    .map(
      (p) =>
        `${p.rotulo} ${medicoes[p.chave].trim()}${p.unidade ? ` ${p.unidade}` : ''} (VMP ${p.vmp})`,
    );
  return {
    conformidade: percentualDentroVmp(tipo, medicoes),
    foraLimite: contarForaDoLimite(tipo, medicoes),
    destaques,
  };
}
