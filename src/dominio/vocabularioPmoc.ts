/** Month names, checklist statuses and item periodicities of the PMOC area. */

/** Full month names, indexed by month number 1 to 12 (index 0 is unused). */
export const MESES: readonly string[] = [
  '',
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/** Short month names, indexed by month number 1 to 12 (index 0 is unused). */
export const MES_CURTO: readonly string[] = [
  '',
  'Jan',
  'Fev',
  'Mar',
  'Abr',
  'Mai',
  'Jun',
  'Jul',
  'Ago',
  'Set',
  'Out',
  'Nov',
  'Dez',
];

export type StatusFicha = 'EX' | 'NA' | 'NE' | 'NL';

/** The four statuses of a checklist item, in the order offered. */
export const STATUS_FICHA: readonly { id: StatusFicha; rotulo: string; cor: string }[] = [
  { id: 'EX', rotulo: 'Executado', cor: '#16a34a' },
  { id: 'NA', rotulo: 'Não aplicável', cor: '#64748b' },
  { id: 'NE', rotulo: 'Não executado', cor: '#dc2626' },
  { id: 'NL', rotulo: 'Não liberado', cor: '#d97706' },
];

export type Periodicidade = 'MENSAL' | 'BIMESTRAL' | 'TRIMESTRAL' | 'SEMESTRAL' | 'ANUAL';

/** How often a checklist item falls due, with the number of months between two due months. */
export const PERIODICIDADES: Readonly<Record<Periodicidade, { rotulo: string; meses: number }>> = {
  MENSAL: { rotulo: 'Mensal', meses: 1 },
  BIMESTRAL: { rotulo: 'Bimestral', meses: 2 },
  TRIMESTRAL: { rotulo: 'Trimestral', meses: 3 },
  SEMESTRAL: { rotulo: 'Semestral', meses: 6 },
  ANUAL: { rotulo: 'Anual', meses: 12 },
};

/**
 * True when an item of the given periodicity, first due in `mesInicial`, falls due in `mes`
 * (both 1 to 12): the due months are mesInicial, mesInicial + n, … wrapping round the year.
 */
export function itemDevidoNoMes(
  periodicidade: Periodicidade,
  mesInicial: number,
  mes: number,
): boolean {
  const n = PERIODICIDADES[periodicidade].meses;
  return (((mes - mesInicial) % n) + n) % n === 0;
}

/** Whether a value is one of the four status codes of a checklist item. */
export function ehStatusFicha(valor: unknown): valor is StatusFicha {
  return STATUS_FICHA.some((s) => s.id === valor);
}

/** A checklist's answers: item id → status code. */
export type EstadosFicha = Record<string, StatusFicha>;

/** The valid answers of a map as stored or sent (other values dropped), keyed by item id as text. */
export function lerEstadosFicha(valor: unknown): EstadosFicha {
  const estados: EstadosFicha = {};
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return estados;
  for (const [id, status] of Object.entries(valor)) {
    if (ehStatusFicha(status)) estados[id] = status;
  }
  return estados;
}

/** Whether two checklists hold the same answers for the same items. */
export function mesmosEstados(a: EstadosFicha, b: EstadosFicha): boolean {
  const chaves = Object.keys(a);
  return chaves.length === Object.keys(b).length && chaves.every((id) => a[id] === b[id]);
}
