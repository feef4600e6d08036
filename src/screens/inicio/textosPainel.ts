import { dataEmSaoPaulo } from '@/dominio/datas';
import { formatarValor } from '@/dominio/formatarNumero';
import { cores } from '@/ui/tema';
import type { PiscinaPainel, PmocPainel } from '@/services/portal/api';
import { plural } from '@/dominio/plural';

const FUSO = 'America/Sao_Paulo';

const formatoExtenso = new Intl.DateTimeFormat('pt-BR', {
  timeZone: FUSO,
  weekday: 'long',
  day: '2-digit',
  month: 'long',
});

/** The user's name up to the first blank, or "técnico". */
export function primeiroNome(nome: unknown): string {
  const texto = typeof nome === 'string' ? nome.trim() : '';
  return texto.split(/\s+/)[0] || 'técnico';
}

/** Today in words, each word capitalised: "Quinta-feira, 17 De Dezembro". */
export function dataPorExtenso(agora: Date = new Date()): string {
  return formatoExtenso
    .format(agora)
    .split(' ')
    .map((palavra) => palavra.charAt(0).toLocaleUpperCase('pt-BR') + palavra.slice(1))
    .join(' ');
}

/**
 * A portal date as DD/MM/YYYY: a calendar day (YYYY-MM-DD) as it stands, an instant as its day in
 * São Paulo; absent or unreadable, "—".
 */
export function dataPainel(valor: unknown): string {
  if (typeof valor !== 'string' && typeof valor !== 'number') return '—';
  const texto = String(valor).trim();
  if (!texto) return '—';
  const dia = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  if (dia) return `${dia[3]}/${dia[2]}/${dia[1]}`;
  const instante = new Date(typeof valor === 'number' ? valor : texto);
  if (Number.isNaN(instante.getTime())) return '—';
  return dataEmSaoPaulo(instante).split('-').reverse().join('/');
}

/** "7 a fazer · 2 atrasada(s)", or "3 a fazer hoje" when none is late. */
export function tituloAgenda(tarefas: readonly { atrasada?: boolean | null }[]): string {
  const atrasadas = tarefas.filter((t) => t.atrasada).length;
  return atrasadas
    ? `${tarefas.length} a fazer · ${atrasadas} ${plural(atrasadas, 'atrasada', 'atrasadas')}`
    : `${tarefas.length} a fazer hoje`;
}

/** "pH 7,2 · Cloro 1,5 ppm · 10/05/2024", or "Sem vistoria". */
export function linhaPiscina(piscina: PiscinaPainel): string {
  if (!piscina.data) return 'Sem vistoria';
  return `pH ${formatarValor(piscina.ph)} · Cloro ${formatarValor(piscina.cloro)} ppm · ${dataPainel(piscina.data)}`;
}

/** The conformity badge of a station's last visit. */
export function seloConformidade(conformidade: unknown): {
  texto: string;
  cor: string;
} {
  if (typeof conformidade !== 'number' || !Number.isFinite(conformidade)) {
    return { texto: '—', cor: cores.mut };
  }
  const cor = conformidade >= 80 ? cores.ok : conformidade >= 50 ? cores.warn : cores.danger;
  return { texto: `${conformidade}%`, cor };
}

/** The badge of an open work order. */
export function seloOS(status: unknown): { texto: string; cor: string } {
  if (status === 'ABERTA') return { texto: 'Aberta', cor: cores.danger };
  if (status === 'EM_ANDAMENTO') return { texto: 'Andamento', cor: cores.brand };
  return { texto: 'Aguard. peça', cor: cores.warn };
}

/** "04/2024": the month with two digits and the year. */
export function mesAno(pmoc: PmocPainel): string {
  return `${String(pmoc.mes ?? '').padStart(2, '0')}/${pmoc.ano ?? ''}`;
}

/** The filled share of the month's sheets (0 to 1) and the bar's colour. */
export function progressoPmoc(pmoc: PmocPainel): { fracao: number; cor: string } {
  const total = Number(pmoc.total) || 0;
  const fracao = total > 0 ? Math.min(1, Math.max(0, (Number(pmoc.feitas) || 0) / total)) : 0;
  return { fracao, cor: (Number(pmoc.pendentes) || 0) > 0 ? cores.brand : cores.ok };
}
