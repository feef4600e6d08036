import { formatarNumero } from './formatarNumero';

/** What a quantity can physically read; beyond it the value is a typing or sensor fault. */
export interface FaixaFisica {
  min: number;
  max: number;
  unidade: string;
  /** A concentration or a count: below zero it is simply "negative". */
  concentracao?: true;
}

const faixa = (min: number, max: number, unidade = ''): FaixaFisica => ({ min, max, unidade });
const concentracao = (max: number, unidade = ''): FaixaFisica => ({
  ...faixa(0, max, unidade),
  concentracao: true,
});

/**
 * Water, as pools and treatment stations measure it (they share their keys): a pH between 0 and
 * 14, liquid water between 0 and 100 °C, an ORP within ±2000 mV, and concentrations up to what
 * the rawest water or sewage shows.
 */
export const FAIXAS_DA_AGUA: Readonly<Record<string, FaixaFisica>> = {
  ph: faixa(0, 14),
  temperatura: faixa(0, 100, '°C'),
  orp: faixa(-2000, 2000, 'mV'),
  cloroLivre: concentracao(100, 'ppm'),
  alcalinidade: concentracao(2000, 'ppm'),
  durezaCalcica: concentracao(5000, 'ppm'),
  cloro: concentracao(100, 'mg/L'),
  turbidez: concentracao(10_000, 'NTU'),
  cor: concentracao(10_000, 'uH'),
  tds: concentracao(100_000, 'mg/L'),
  dureza: concentracao(10_000, 'mg/L'),
  nitrato: concentracao(10_000, 'mg/L'),
  coliformes: concentracao(1e10),
  ecoli: concentracao(1e10),
  dbo: concentracao(100_000, 'mg/L'),
  dqo: concentracao(200_000, 'mg/L'),
  ss: concentracao(100_000, 'mg/L'),
  od: concentracao(50, 'mg/L'),
  og: concentracao(100_000, 'mg/L'),
  amoniacal: concentracao(10_000, 'mg/L'),
};

/** What an IoT sensor can report, by quantity: sensor ranges, with room for any installation. */
export const FAIXAS_DA_LEITURA: Readonly<Record<string, FaixaFisica>> = {
  ph: faixa(0, 14),
  cloro: faixa(0, 100, 'mg/L'),
  turbidez: faixa(0, 10_000, 'NTU'),
  temperatura: faixa(-50, 200, '°C'),
  nivelPct: faixa(0, 100, '%'),
  nivelCm: faixa(0, 100_000, 'cm'),
  pressao: faixa(-1, 1000, 'bar'),
  vazao: faixa(0, 1e6, 'm³/h'),
  tensao: faixa(0, 1e6, 'V'),
  corrente: faixa(0, 1e5, 'A'),
  potencia: faixa(0, 1e9, 'W'),
  correnteF1: faixa(0, 1e5, 'A'),
  correnteF2: faixa(0, 1e5, 'A'),
  correnteF3: faixa(0, 1e5, 'A'),
  tensaoF1: faixa(0, 1e6, 'V'),
  tensaoF2: faixa(0, 1e6, 'V'),
  tensaoF3: faixa(0, 1e6, 'V'),
};

/** A quantity no table knows: any finite value a sensor could send, never 1e308. */
export const FAIXA_GERAL: FaixaFisica = faixa(-1e9, 1e9);

/** A water parameter no table knows: a concentration, never negative, never absurd. */
export const CONCENTRACAO_GERAL: FaixaFisica = concentracao(1e9);

/** The range of `chave` in `tabela`, or `padrao` when the table has none. */
export function faixaDe(
  tabela: Readonly<Record<string, FaixaFisica>>,
  chave: string,
  padrao: FaixaFisica = FAIXA_GERAL,
): FaixaFisica {
  return Object.prototype.hasOwnProperty.call(tabela, chave) ? tabela[chave] : padrao;
}

/**
 * Why a value of `rotulo` cannot be, or null when it can: "O valor de pH deve estar entre 0 e
 * 14." ("… não pode ser negativo." for a negative concentration).
 */
export function mensagemForaDaFaixa(
  rotulo: string,
  valor: number,
  { min, max, unidade, concentracao: ehConcentracao }: FaixaFisica,
): string | null {
  if (valor >= min && valor <= max) return null;
  if (ehConcentracao && valor < 0) return `O valor de ${rotulo} não pode ser negativo.`;
  const sufixo = unidade ? ` ${unidade}` : '';
  return `O valor de ${rotulo} deve estar entre ${formatarNumero(min)} e ${formatarNumero(max)}${sufixo}.`;
}

/** Why a water parameter's value cannot be (pools and stations), or null. */
export const foraDaFaixaDaAgua = (chave: string, rotulo: string, valor: number) =>
  mensagemForaDaFaixa(rotulo, valor, faixaDe(FAIXAS_DA_AGUA, chave, CONCENTRACAO_GERAL));

/** Why an IoT reading's value cannot be, or null. */
export const foraDaFaixaDaLeitura = (chave: string, rotulo: string, valor: number) =>
  mensagemForaDaFaixa(rotulo, valor, faixaDe(FAIXAS_DA_LEITURA, chave));
