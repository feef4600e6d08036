// The team's performance over a period as a shareable text and as a printable HTML page.
import { duracaoLegivel } from '../tempoNoServico';
import {
  blocoKpis,
  dataBonita,
  bruto,
  EMOJI,
  marcacao,
  paginaHtml,
  periodoLabel,
  textoComRodape,
} from './documentoBase';

export interface RendimentoTecnico {
  id: number | string;
  nome: string;
  osConcluidas: number;
  vistorias: number;
  total: number;
  /** Time worked on the orders concluded in the period, by their stamps. */
  minutosTrabalhados: number;
}

/** Work orders completed and inspections recorded by the company's technicians in a period. */
export interface RendimentoEquipe {
  dias: number;
  data: string;
  empresa: { osConcluidas: number; vistorias: number; minutosTrabalhados: number };
  tecnicos: RendimentoTecnico[];
  serie: { dia: string; total: number }[];
}

export function montarTextoEquipe(r: RendimentoEquipe): string {
  return textoComRodape([
    `${EMOJI.grafico} Rendimento da equipe — ${periodoLabel(r.dias)}`,
    `${EMOJI.calendario} até ${dataBonita(r.data)}`,
    '',
    `${EMOJI.ok} OS concluídas: ${r.empresa.osConcluidas}   ${EMOJI.tubo} Vistorias: ${r.empresa.vistorias}`,
    '',
    'Por técnico:',
    ...r.tecnicos.map(
      (t) =>
        `• ${t.nome} — ${t.osConcluidas} OS, ${t.vistorias} vistorias (total ${t.total})${t.minutosTrabalhados > 0 ? ` — ${duracaoLegivel(t.minutosTrabalhados)} em OS` : ''}`,
    ),
  ]);
}

/** Height in px of each day's bar in the printed chart: 2 px for an empty day, 72 px at most. */
export function alturasBarrasPdf(serie: readonly { total: number }[]): number[] {
  const maximo = Math.max(1, ...serie.map((d) => d.total));
  return serie.map((d) => Math.floor((d.total / maximo) * 70 + 0.5) + 2);
}

const ESTILO_EQUIPE = [
  // Printing drops backgrounds unless told: the bars and the shaded rows are backgrounds.
  '.bar,tr.z td{-webkit-print-color-adjust:exact;print-color-adjust:exact}',
  '.graf{display:flex;align-items:flex-end;height:90px;border-bottom:1px solid #cbd5e1}',
  '.col{flex:1;display:flex;justify-content:center;align-items:flex-end}',
  '.bar{width:70%;background:#2563eb;border-radius:3px 3px 0 0}',
  '.dias{display:flex;margin:2px 0 18px}',
  '.dias span{flex:1;text-align:center;font-size:8px;color:#94a3b8}',
  'table{width:100%;border-collapse:collapse}',
  'th{font-size:10px;text-transform:uppercase;color:#64748b;text-align:left;padding:6px;border-bottom:2px solid #e2e8f0}',
  'td{font-size:13px;padding:6px;border-bottom:1px solid #f1f5f9}',
  'th.c,td.c{text-align:center}',
  'tr.z td{background:#f8fafc}',
].join('');

export function montarHtmlEquipe(r: RendimentoEquipe): string {
  const barras = alturasBarrasPdf(r.serie).map(
    (h) => marcacao`<div class="col"><div class="bar" style="height:${h}px"></div></div>`,
  );
  const dias = r.serie.map((d) => marcacao`<span>${String(d.dia).slice(8)}</span>`);
  const linhas = r.tecnicos.map(
    (t, i) =>
      marcacao`<tr${i % 2 === 1 && bruto(' class="z"')}><td>${t.nome}</td><td class="c">${t.osConcluidas}</td><td class="c">${t.vistorias}</td><td class="c"><b>${t.total}</b></td><td class="c">${t.minutosTrabalhados > 0 ? duracaoLegivel(t.minutosTrabalhados) : '—'}</td></tr>`,
  );
  const kpis = blocoKpis([
    { numero: r.empresa.osConcluidas, rotulo: 'OS concluídas' },
    { numero: r.empresa.vistorias, rotulo: 'Vistorias' },
    { numero: r.tecnicos.length, rotulo: 'Técnicos' },
  ]);
  const corpo = marcacao`${kpis}<div class="graf">${barras}</div><div class="dias">${dias}</div><table><thead><tr><th>Técnico</th><th class="c">OS</th><th class="c">Vist.</th><th class="c">Total</th><th class="c">Horas em OS</th></tr></thead><tbody>${linhas}</tbody></table>`;
  return paginaHtml(
    'Rendimento da equipe',
    `${periodoLabel(r.dias)} · até ${dataBonita(r.data)}`,
    corpo,
    ESTILO_EQUIPE,
  );
}
