/**
 * Dosage suggestions for a pool from its measured values, the ideal ranges of the pool parameters
 * and the pool's volume. Each value outside its range is corrected towards the middle of the range
 * with one of the treatment products; the doses are the usual rules of thumb per m³ of water:
 *
 * - free chlorine low: granulated chlorine (calcium hypochlorite 65 %), 1.5 g per m³ per ppm;
 * - pH low: soda ash, 5 g per m³ per 0.1 of pH;
 * - pH high: hydrochloric acid (31 %), 5 mL per m³ per 0.1 of pH;
 * - alkalinity low: sodium bicarbonate, 1.8 g per m³ per ppm;
 * - alkalinity high: hydrochloric acid, 2 mL per m³ per ppm (added to the pH dose when both are high);
 * - calcium hardness low: calcium carbonate, 1 g per m³ per ppm.
 *
 * High chlorine and high hardness take no product (stop chlorinating, renew part of the water), so
 * they give no suggestion. Without a known volume no dose can be worked out and the list is empty.
 */
import { PARAMS_PISCINA, PRODUTOS, type ChavePiscina, type Faixa } from './parametrosPiscina';

export interface Sugestao {
  codigo: string;
  produto: string;
  quantidade: number;
  unidade: string;
  parametro: string;
  detalhe: string;
}

export type ValoresDosagem = Partial<
  Record<'ph' | 'cloroLivre' | 'alcalinidade' | 'durezaCalcica', number>
>;

interface Correcao {
  chave: ChavePiscina;
  /** Product code that corrects a value below the range, and its dose per m³ per unit of change. */
  abaixo?: { codigo: string; porUnidade: number };
  acima?: { codigo: string; porUnidade: number };
}

/** Alkalinity first, as its correction moves the pH too. */
const CORRECOES: readonly Correcao[] = [
  {
    chave: 'alcalinidade',
    abaixo: { codigo: 'BS', porUnidade: 1.8 },
    acima: { codigo: 'AC', porUnidade: 2 },
  },
  {
    chave: 'ph',
    abaixo: { codigo: 'CS', porUnidade: 50 },
    acima: { codigo: 'AC', porUnidade: 50 },
  },
  { chave: 'cloroLivre', abaixo: { codigo: 'CL', porUnidade: 1.5 } },
  { chave: 'durezaCalcica', abaixo: { codigo: 'CC', porUnidade: 1 } },
];

const produto = (codigo: string) => {
  const p = PRODUTOS.find((x) => x.codigo === codigo);
  if (!p) throw new Error(`Produto ${codigo} fora da tabela`);
  return p;
};

const decimal = (n: number) => String(Math.round(n * 100) / 100);

export function sugerirDosagem(valores: ValoresDosagem, volumeLitros: number | null): Sugestao[] {
  if (!volumeLitros || volumeLitros <= 0) return [];
  const m3 = volumeLitros / 1000;
  const sugestoes: Sugestao[] = [];
  for (const correcao of CORRECOES) {
    const valor = valores[correcao.chave as keyof ValoresDosagem];
    const param = PARAMS_PISCINA.find((p) => p.chave === correcao.chave);
    const faixa: Faixa | undefined = param?.faixa;
    if (valor === undefined || !param || !faixa) continue;
    const dose =
      valor < faixa.min ? correcao.abaixo : valor > faixa.max ? correcao.acima : undefined;
    if (!dose) continue;
    const alvo = (faixa.min + faixa.max) / 2;
    const quantidade = Math.max(1, Math.round(Math.abs(alvo - valor) * dose.porUnidade * m3));
    const detalhe =
      `Medido ${decimal(valor)} (ideal ${decimal(faixa.min)}–${decimal(faixa.max)}); ` +
      `${valor < faixa.min ? 'elevar' : 'baixar'} até ${decimal(alvo)} em ${decimal(m3)} m³.`;
    const anterior = sugestoes.find((s) => s.codigo === dose.codigo);
    if (anterior) {
      anterior.quantidade += quantidade;
      anterior.parametro = `${anterior.parametro} e ${param.rotulo}`;
      anterior.detalhe = `${anterior.detalhe} ${detalhe}`;
      continue;
    }
    const p = produto(dose.codigo);
    sugestoes.push({
      codigo: p.codigo,
      produto: p.nome,
      quantidade,
      unidade: p.unidade,
      parametro: param.rotulo,
      detalhe,
    });
  }
  return sugestoes;
}
