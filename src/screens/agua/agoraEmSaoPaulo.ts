const FORMATO = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Sao_Paulo',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The date (YYYY-MM-DD) and time (HH:MM) of an instant in São Paulo. */
export function agoraEmSaoPaulo(instante = new Date()): { data: string; hora: string } {
  const p: Record<string, string> = {};
  for (const parte of FORMATO.formatToParts(instante)) p[parte.type] = parte.value;
  return { data: `${p.year}-${p.month}-${p.day}`, hora: `${p.hour}:${p.minute}` };
}
