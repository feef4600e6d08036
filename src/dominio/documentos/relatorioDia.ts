// The technician's day report as a shareable text and as a printable HTML page.
import {
  blocoAssinatura,
  blocoKpis,
  dataBonita,
  EMOJI,
  esc,
  paginaHtml,
  textoComRodape,
} from './documentoBase';

export interface OSConcluidaDia {
  numero: number | string;
  titulo: string;
  ponto?: string;
  hora: string;
}

export interface VistoriaPiscinaDia {
  nome: string;
  isl?: number;
  hora: string;
}

export interface VistoriaAguaDia {
  nome: string;
  tipo: string;
  conformidade?: number;
  hora: string;
}

export interface FichaPmocDia {
  equip: string;
  mes: number;
  ano: number | string;
  hora: string;
}

/** What one technician did on one day, as the portal composes it. */
export interface RelatorioDia {
  tecnico: string;
  data: string;
  resumo: { osConcluidas: number; vistorias: number };
  os: { concluidas: OSConcluidaDia[]; emAberto: number };
  vistorias: { piscina: VistoriaPiscinaDia[]; agua: VistoriaAguaDia[]; pmoc: FichaPmocDia[] };
}

const presente = <T>(valor: T | null | undefined): valor is T =>
  valor !== undefined && valor !== null;

/** A month (1 to 12) as two digits. */
export const mesDoisDigitos = (mes: number | string): string => String(mes).padStart(2, '0');

export function montarTexto(r: RelatorioDia): string {
  const linhas = [
    `${EMOJI.prancheta} Relatório do dia — ${r.tecnico}`,
    `${EMOJI.calendario} ${dataBonita(r.data)}`,
    '',
    `${EMOJI.ok} OS concluídas: ${r.resumo.osConcluidas}`,
    ...r.os.concluidas.map(
      (o) => `• #${o.numero} ${o.titulo}${o.ponto ? ` (${o.ponto})` : ''} — ${o.hora}`,
    ),
  ];
  if (r.os.emAberto !== 0) linhas.push(`(em aberto: ${r.os.emAberto})`);
  linhas.push('', `${EMOJI.tubo} Vistorias: ${r.resumo.vistorias}`);
  const { piscina, agua, pmoc } = r.vistorias;
  if (piscina.length > 0) {
    linhas.push(`Piscina (${piscina.length}):`);
    for (const v of piscina) {
      linhas.push(`• ${v.nome}${presente(v.isl) ? ` — ISL ${v.isl}` : ''} — ${v.hora}`);
    }
  }
  if (agua.length > 0) {
    linhas.push(`Água (${agua.length}):`);
    for (const v of agua) {
      const conformidade = presente(v.conformidade) ? ` — ${v.conformidade}%` : '';
      linhas.push(`• ${v.nome} (${v.tipo})${conformidade} — ${v.hora}`);
    }
  }
  if (pmoc.length > 0) {
    linhas.push(`PMOC (${pmoc.length}):`);
    for (const f of pmoc)
      linhas.push(`• ${f.equip} — ${mesDoisDigitos(f.mes)}/${f.ano} — ${f.hora}`);
  }
  return textoComRodape(linhas);
}

const hora = (h: string) => ` <span class="h">${esc(h)}</span>`;

function secao(titulo: string, itens: readonly string[]): string {
  if (itens.length === 0) return '';
  return `<h3>${esc(titulo)}</h3><ul>${itens.map((i) => `<li>${i}</li>`).join('')}</ul>`;
}

export function montarHtml(r: RelatorioDia, assinatura?: string | null): string {
  const corpo = [
    blocoKpis([
      { numero: r.resumo.osConcluidas, rotulo: 'OS concluídas' },
      { numero: r.resumo.vistorias, rotulo: 'Vistorias' },
      { numero: r.os.emAberto, rotulo: 'OS em aberto' },
    ]),
    secao(
      'OS concluídas',
      r.os.concluidas.map(
        (o) =>
          `<b>#${esc(o.numero)}</b> ${esc(o.titulo)}` +
          (o.ponto ? ` <span class="m">(${esc(o.ponto)})</span>` : '') +
          hora(o.hora),
      ),
    ),
    secao(
      'Vistorias de piscina',
      r.vistorias.piscina.map(
        (v) => esc(v.nome) + (presente(v.isl) ? ` — ISL ${esc(v.isl)}` : '') + hora(v.hora),
      ),
    ),
    secao(
      'Vistorias de água (ETA/ETE)',
      r.vistorias.agua.map(
        (v) =>
          `${esc(v.nome)} <span class="m">(${esc(v.tipo)})</span>` +
          (presente(v.conformidade) ? ` — ${esc(v.conformidade)}%` : '') +
          hora(v.hora),
      ),
    ),
    secao(
      'Fichas PMOC',
      r.vistorias.pmoc.map(
        (f) => `${esc(f.equip)} — ${esc(mesDoisDigitos(f.mes))}/${esc(f.ano)}` + hora(f.hora),
      ),
    ),
    blocoAssinatura(assinatura),
  ].join('');
  return paginaHtml('Relatório do dia', `${esc(r.tecnico)} · ${esc(dataBonita(r.data))}`, corpo);
}
