import { formatarNumero } from '@/dominio/formatarNumero';
import type { SugestaoDosagem } from './lerDosagem';

/** What the device worked out and what the portal answered, each part once both are known. */
export interface Comparacao {
  /** The index on the device and the one the record was stored with. */
  isl?: { aparelho: number | null; portal: number | null };
  sugestoes?: { aparelho: readonly SugestaoDosagem[]; portal: readonly SugestaoDosagem[] };
}

const indice = (isl: number | null) => (isl === null ? 'sem índice' : formatarNumero(isl));
const dose = (s: SugestaoDosagem | undefined) =>
  s ? `${formatarNumero(s.quantidade)} ${s.unidade}`.trim() : 'nenhuma';

/**
 * What the portal's answers say of what the device worked out offline: that it is the same, or
 * each difference, the portal's value first ("ISL −0,70 (no aparelho −0,79)").
 */
export function diferencaDoCalculo({ isl, sugestoes }: Comparacao): {
  igual: boolean;
  texto: string;
} {
  const partes: string[] = [];
  if (isl && isl.aparelho !== isl.portal) {
    partes.push(`ISL ${indice(isl.portal)} (no aparelho ${indice(isl.aparelho)})`);
  }
  if (sugestoes) {
    const { aparelho, portal } = sugestoes;
    for (const produto of new Set([...portal, ...aparelho].map((s) => s.produto))) {
      const doPortal = dose(portal.find((s) => s.produto === produto));
      const doAparelho = dose(aparelho.find((s) => s.produto === produto));
      if (doPortal !== doAparelho)
        partes.push(`${produto}: ${doPortal} (no aparelho ${doAparelho})`);
    }
  }
  if (partes.length) {
    return { igual: false, texto: `O portal calculou diferente: ${partes.join(' · ')}.` };
  }
  const iguais = [isl ? 'o mesmo índice' : null, sugestoes ? 'a mesma dosagem' : null];
  return {
    igual: true,
    texto: `Confirmado pelo portal: ${iguais.filter((p) => p !== null).join(' e ')}.`,
  };
}
