import { lerComCache } from '@/services/leitura/cacheLeituras';
import { lerDispositivos, type Dispositivo } from '@/services/portal/respostas/lerDispositivos';

export interface ListaDispositivos {
  dispositivos: Dispositivo[];
  salvoEm: number;
  copia: boolean;
  motivo?: string;
}

/** The portal's devices, or the copy kept on the device when the portal cannot be reached. */
export async function carregarDispositivos(): Promise<ListaDispositivos> {
  const { dados, salvoEm, copia, motivo } = await lerComCache('dispositivos');
  return { dispositivos: lerDispositivos(dados), salvoEm, copia, motivo };
}
