/** The standard enlarged touch margin for small tap targets. */
export const ALVO = { top: 12, bottom: 12, left: 12, right: 12 } as const;
