/** The calendar day `dias` days after (or before) a YYYY-MM-DD day, as YYYY-MM-DD. */
export function somarDias(data: string, dias: number): string {
  const [ano, mes, dia] = data.split('-').map(Number);
  return new Date(Date.UTC(ano, mes - 1, dia + dias)).toISOString().slice(0, 10);
}
