const FORMATO_HORA_SP = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'America/Sao_Paulo',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The time of day (HH:MM, 24-hour) that `agora` shows in São Paulo. */
export function horaSP(agora: Date): string {
  return FORMATO_HORA_SP.format(agora);
}
