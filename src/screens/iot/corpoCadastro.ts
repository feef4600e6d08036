import type { Id } from '@/services/portal/api';

export type TipoVinculo = 'GENERICO' | 'PISCINA' | 'ESTACAO';

/** The registration of a device: name as typed, brand, link kind and the chosen link's id. */
export function corpoCadastro(nome: string, marca: string, tipo: TipoVinculo, vinculo: Id | null) {
  return {
    nome,
    marca,
    tipo,
    ...(tipo === 'PISCINA' && vinculo !== null ? { piscinaId: vinculo } : {}),
    ...(tipo === 'ESTACAO' && vinculo !== null ? { estacaoId: vinculo } : {}),
  };
}
