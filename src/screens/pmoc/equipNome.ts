import type { EquipamentoPmoc } from './lerPlanosPmoc';

type Nomeado = Pick<EquipamentoPmoc, 'tag' | 'nome'>;

/** How a sheet names its equipment: the tag, then " · " and the name when it has one. */
export function equipNome({ tag, nome }: Nomeado): string {
  return nome ? `${tag} · ${nome}` : tag;
}
