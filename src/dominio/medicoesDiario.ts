// The entries of a daily station inspection, as the app sends them under `medicoes` and the
// portal reads them, each map keyed by component id.

export interface EntradaReservatorio {
  nivel: string;
  e: boolean;
  re: boolean;
  s: boolean;
  bypass: boolean;
}

/** A motor's current (a) and voltage (v) of each of its three phases. */
export const FASES = ['f1a', 'f1v', 'f2a', 'f2v', 'f3a', 'f3v'] as const;
export type CampoFase = (typeof FASES)[number];
export type EntradaMotor = Partial<Record<CampoFase, string>>;
