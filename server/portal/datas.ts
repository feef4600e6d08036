const FORMATO_SP = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Sao_Paulo',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar day (YYYY-MM-DD) that `agora` falls on in São Paulo. */
export function hojeSP(agora: Date): string {
  return FORMATO_SP.format(agora);
}

/** The day `dias` days after (or before, when negative) the day `dia` (YYYY-MM-DD). */
export function somarDias(dia: string, dias: number): string {
  const [a, m, d] = dia.split('-').map(Number);
  const data = new Date(Date.UTC(a, m - 1, d + dias));
  return data.toISOString().slice(0, 10);
}

/** An instant as ISO 8601 text in UTC, the form every stored timestamp takes. */
export function instante(agora: Date): string {
  return agora.toISOString();
}
