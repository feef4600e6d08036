import { GRANDEZAS_LIM, rotuloGrandeza, type Limites } from '@/dominio/grandezas';
import { lerDecimal } from '@/dominio/numeroDecimal';
import type { Faixa } from '@/ui/widgets';

/** The limit fields of the device screen as typed: per quantity of GRANDEZAS_LIM, min and max. */
export type CamposLimites = Record<string, { min: string; max: string }>;

type Lado = 'min' | 'max';
const LADOS: readonly Lado[] = ['min', 'max'];

const textoDoLado = (valor: number | null | undefined) =>
  valor === null || valor === undefined ? '' : String(valor);

/** The fields of the stored limits; quantities outside GRANDEZAS_LIM are ignored. */
export function camposDosLimites(limites: Limites): CamposLimites {
  const campos: CamposLimites = {};
  for (const g of GRANDEZAS_LIM) {
    campos[g] = { min: textoDoLado(limites[g]?.min), max: textoDoLado(limites[g]?.max) };
  }
  return campos;
}

/**
 * The fields after a reload: each field the user has not changed since the last load takes the
 * new stored value; a field the user changed keeps what was typed.
 */
export function recarregarCampos(
  atuais: CamposLimites,
  carregados: CamposLimites,
  novos: CamposLimites,
): CamposLimites {
  const campos: CamposLimites = {};
  for (const g of GRANDEZAS_LIM) {
    const [min, max] = LADOS.map((lado) => {
      const atual = atuais[g]?.[lado];
      return atual === undefined || atual === carregados[g]?.[lado] ? novos[g][lado] : atual;
    });
    campos[g] = { min, max };
  }
  return campos;
}

export type LimitesLidos = { ok: true; limites: Limites } | { ok: false; motivo: string };

const NOME_DO_LADO: Record<Lado, string> = { min: 'mínimo', max: 'máximo' };

/**
 * The limits to send: every quantity with at least one field filled, an empty side as null and a
 * filled one read as a decimal ("," or "."). A filled field that is no number refuses the whole.
 */
export function lerCamposLimites(campos: CamposLimites): LimitesLidos {
  const limites: Limites = {};
  for (const g of GRANDEZAS_LIM) {
    const campo = campos[g] ?? { min: '', max: '' };
    if (!campo.min.trim() && !campo.max.trim()) continue;
    const limite = { min: null as number | null, max: null as number | null };
    for (const lado of LADOS) {
      const texto = campo[lado];
      if (!texto.trim()) continue;
      const valor = lerDecimal(texto);
      if (valor === null) {
        return {
          ok: false,
          motivo: `O ${NOME_DO_LADO[lado]} de ${rotuloGrandeza(g)} não é um número: “${texto.trim()}”.`,
        };
      }
      limite[lado] = valor;
    }
    limites[g] = limite;
  }
  return { ok: true, limites };
}

/** The acceptable band of a trend: both fields filled and read as numbers; else none. */
export function faixaDosCampos(campo: { min: string; max: string } | undefined): Faixa | undefined {
  if (!campo?.min.trim() || !campo.max.trim()) return undefined;
  const min = lerDecimal(campo.min);
  const max = lerDecimal(campo.max);
  return min === null || max === null ? undefined : { min, max };
}
