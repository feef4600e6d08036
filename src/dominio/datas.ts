export type ModoDataHora = 'date' | 'time';

const FUSO_SAO_PAULO = 'America/Sao_Paulo';

const formatoDiaSaoPaulo = new Intl.DateTimeFormat('en-CA', {
  timeZone: FUSO_SAO_PAULO,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** The calendar day (YYYY-MM-DD) of an instant in São Paulo, whatever the device's zone. */
export function dataEmSaoPaulo(instante: Date): string {
  const partes: Record<string, string> = {};
  for (const parte of formatoDiaSaoPaulo.formatToParts(instante)) partes[parte.type] = parte.value;
  return `${partes.year}-${partes.month}-${partes.day}`;
}

const formatoMomentoSaoPaulo = new Intl.DateTimeFormat('en-CA', {
  timeZone: FUSO_SAO_PAULO,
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
  for (const parte of formatoMomentoSaoPaulo.formatToParts(instante)) p[parte.type] = parte.value;
  return { data: `${p.year}-${p.month}-${p.day}`, hora: `${p.hour}:${p.minute}` };
}

/** The device-local day of an instant as DD/MM/YYYY. */
export function dataLocal(instante: Date): string {
  return `${doisDigitos(instante.getDate())}/${doisDigitos(instante.getMonth() + 1)}/${instante.getFullYear()}`;
}

/** The device-local hour and minute of an instant as HH:MM. */
export function horaMinuto(instante: Date): string {
  return `${doisDigitos(instante.getHours())}:${doisDigitos(instante.getMinutes())}`;
}

function numeroOuZero(parte: string | undefined): number {
  const n = Number(parte);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Where a date or time picker opens for a stored value: a time opens today at that hour and
 * minute; a date opens on that day at noon local time, or now when it is empty or not a real day.
 */
export function inicioSeletor(modo: ModoDataHora, valor: string, agora = new Date()): Date {
  if (modo === 'time') {
    const [hora, minuto] = valor.split(':');
    const inicio = new Date(agora);
    inicio.setHours(numeroOuZero(hora), numeroOuZero(minuto), 0, 0);
    return inicio;
  }
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(valor);
  if (!partes) return agora;
  const [ano, mes, dia] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const inicio = new Date(ano, mes - 1, dia, 12, 0, 0);
  const existe = inicio.getMonth() === mes - 1 && inicio.getDate() === dia;
  return existe ? inicio : agora;
}
