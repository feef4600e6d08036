/** The standard enlarged touch margin for small tap targets (phones; the browser ignores it). */
export const ALVO = { top: 12, bottom: 12, left: 12, right: 12 } as const;

/** The smallest side of a tap target, in points, on every platform. */
export const ALVO_MINIMO = 44;
