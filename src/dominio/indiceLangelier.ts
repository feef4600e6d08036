/**
 * Langelier saturation index of a pool's water.
 *
 *   LSI = pH − pHs
 *   pHs = (9.3 + A + B) − (C + D)
 *   A = (log10(TDS) − 1) / 10                 TDS: total dissolved solids, mg/L
 *   B = −13.12 · log10(°C + 273) + 34.55      water temperature, °C
 *   C = log10(calcium hardness as CaCO3) − 0.4   ppm
 *   D = log10(total alkalinity as CaCO3)          ppm
 *
 * pH and alkalinity must be measured. An inspection records no TDS, so 1000 mg/L is assumed, the
 * usual figure for a pool; a missing temperature counts as 25 °C and a missing calcium hardness as
 * 250 ppm. With a non-positive alkalinity, hardness or TDS the logarithms are undefined and there
 * is no index. The result is rounded to two decimals: below about −0.3 the water is corrosive,
 * above about +0.3 it tends to scale.
 */

export const TDS_PADRAO = 1000;
export const TEMPERATURA_PADRAO = 25;
export const DUREZA_PADRAO = 250;

export interface AguaLangelier {
  ph: number;
  alcalinidade: number;
  temperatura?: number | null;
  durezaCalcica?: number | null;
  tds?: number | null;
}

/** The saturation pH (pHs), unrounded, or null where a logarithm is undefined. */
export function phSaturacao(agua: AguaLangelier): number | null {
  const temperatura = agua.temperatura ?? TEMPERATURA_PADRAO;
  const dureza = agua.durezaCalcica ?? DUREZA_PADRAO;
  const tds = agua.tds ?? TDS_PADRAO;
  if (agua.alcalinidade <= 0 || dureza <= 0 || tds <= 0 || temperatura <= -273) return null;
  const a = (Math.log10(tds) - 1) / 10;
  const b = -13.12 * Math.log10(temperatura + 273) + 34.55;
  const c = Math.log10(dureza) - 0.4;
  const d = Math.log10(agua.alcalinidade);
  return 9.3 + a + b - (c + d);
}

/** The index rounded to two decimals, or null where pHs is undefined. */
export function indiceLangelier(agua: AguaLangelier): number | null {
  const phs = phSaturacao(agua);
  return phs === null ? null : Math.round((agua.ph - phs) * 100) / 100;
}
