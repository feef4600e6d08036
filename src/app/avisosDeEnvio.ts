import type { ApiToast } from '../ui/toast';

/** The notices of one sync run: what was sent first, then what stays refused. */
export function avisarEnvios(toast: ApiToast, enviados: number, recusados: number): void {
  if (enviados === 1) toast.ok('1 registro pendente foi enviado.');
  else if (enviados > 1) toast.ok(`${enviados} registros pendentes foram enviados.`);
  if (recusados === 1) toast.aviso('1 registro foi recusado pelo servidor.');
  else if (recusados > 1) toast.aviso(`${recusados} registros foram recusados pelo servidor.`);
}
