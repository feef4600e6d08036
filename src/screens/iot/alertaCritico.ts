import type { AlertaIoT } from '@/services/portal/respostas/lerVisaoIoT';

/** Critical by its wording: the severity or the message holds "crit" or "alarm", any case. */
export function alertaCritico(alerta: AlertaIoT): boolean {
  return [alerta.severidade ?? '', alerta.mensagem].some((t) => /crit|alarm/.test(t.toLowerCase()));
}
