import { lerEstadosFicha, type EstadosFicha } from '@/dominio/vocabularioPmoc';
import type { Id } from '@/services/portal/api';
import { lerFila, MAX_TENTATIVAS } from '@/services/envio/outbox';

/**
 * The statuses of this month's sheet saved on the device and still waiting to be sent (the last
 * one saved), or null when none waits. Stuck entries are left out: they wait for the user on the
 * pending screen, not for the network.
 */
export async function fichaNaFila(
  pmocId: Id,
  equipamentoId: Id,
  ano: number,
  mes: number,
): Promise<EstadosFicha | null> {
  const fila = await lerFila();
  const daFicha = fila.filter(
    (e) =>
      e.tipo === 'pmoc.ficha' &&
      !e.recusada &&
      e.tentativas < MAX_TENTATIVAS &&
      String(e.alvo) === String(pmocId) &&
      String(e.body.equipamentoId) === String(equipamentoId) &&
      Number(e.body.ano) === ano &&
      Number(e.body.mes) === mes,
  );
  const ultima = daFicha.at(-1);
  return ultima ? lerEstadosFicha(ultima.body.itens) : null;
}
