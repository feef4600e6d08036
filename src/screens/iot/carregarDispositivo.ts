import type { Id } from '@/services/portal/api';
import { lerComCache } from '@/services/leitura/cacheLeituras';
import { lerDispositivo, type Dispositivo } from '@/services/portal/respostas/lerDispositivos';

export interface DispositivoCarregado {
  dispositivo: Dispositivo;
  salvoEm: number;
  copia: boolean;
  motivo?: string;
}

/** One device with its limits, or the copy kept on the device when the portal cannot be reached. */
export async function carregarDispositivo(id: Id): Promise<DispositivoCarregado> {
  const { dados, salvoEm, copia, motivo } = await lerComCache('dispositivo', id);
  const dispositivo = lerDispositivo(dados);
  if (!dispositivo) throw new Error('Falha ao carregar.');
  return { dispositivo, salvoEm, copia, motivo };
}
