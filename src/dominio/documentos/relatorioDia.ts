// The technician's day report as a shareable text and as a printable HTML page.
import { formatarNumero, formatarValor } from '../formatarNumero';
import { duracaoLegivel } from '../tempoNoServico';
import {
  blocoAssinatura,
  blocoKpis,
  dataBonita,
  bruto,
  EMOJI,
  imagemDeFoto,
  marcacao,
  paginaHtml,
  textoComRodape,
  type Html,
} from './documentoBase';

export interface OSConcluidaDia {
  numero: number | string;
  titulo: string;
  ponto?: string;
  hora: string;
  /** The time worked on the order, by its stamps; 0 when it has none. */
  minutos?: number;
  /** The materials and parts it used. */
  materiais?: { nome: string; quantidade: number; unidade: string }[];
}

/** "1,5 m de Cabo flexível; 2 un de Disjuntor". */
export const materiaisDaOS = (o: OSConcluidaDia): string =>
  (o.materiais ?? [])
    .map((m) => `${formatarNumero(m.quantidade)} ${m.unidade} de ${m.nome}`)
    .join('; ');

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

/** The photos a technician took of one work order that day, by capture time. */
export interface FotosDaOSDia {
  numero: number | string;
  titulo: string;
  fotos: { id: number | string; hora: string }[];
}

/** What one technician did on one day, as the portal composes it. */
export interface RelatorioDia {
  tecnico: string;
  data: string;
  resumo: { osConcluidas: number; minutosTrabalhados: number; vistorias: number; fotos: number };
  os: { concluidas: OSConcluidaDia[]; emAberto: number };
  vistorias: { piscina: VistoriaPiscinaDia[]; agua: VistoriaAguaDia[]; pmoc: FichaPmocDia[] };
  fotos: FotosDaOSDia[];
}

/** "1 foto", "3 fotos". */
export const quantasFotos = (n: number): string => `${n} ${n === 1 ? 'foto' : 'fotos'}`;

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
    ...r.os.concluidas.flatMap((o) => [
      `• #${o.numero} ${o.titulo}${o.ponto ? ` (${o.ponto})` : ''} — ${o.hora}${o.minutos ? ` — ${duracaoLegivel(o.minutos)}` : ''}`,
      ...(o.materiais?.length ? [`  Materiais: ${materiaisDaOS(o)}`] : []),
    ]),
  ];
  if (r.resumo.minutosTrabalhados > 0) {
    linhas.push(`${EMOJI.relogio} Tempo em OS: ${duracaoLegivel(r.resumo.minutosTrabalhados)}`);
  }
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
  if (r.resumo.fotos > 0) {
    linhas.push('', `${EMOJI.camera} Fotos: ${r.resumo.fotos}`);
    for (const o of r.fotos) {
      const horas = o.fotos.map((f) => f.hora).join(', ');
      linhas.push(`• #${o.numero} ${o.titulo} — ${quantasFotos(o.fotos.length)}: ${horas}`);
    }
  }
  return textoComRodape(linhas);
}

const hora = (h: string) => marcacao` <span class="h">${h}</span>`;

function secao(titulo: string, itens: readonly Html[]): Html {
  if (itens.length === 0) return bruto('');
  return marcacao`<h3>${titulo}</h3><ul>${itens.map((i) => marcacao`<li>${i}</li>`)}</ul>`;
}

/**
 * The images of the day's photos by photo id, for the printed report; null when they could not
 * be fetched (the report then says so and lists the times alone).
 */
export type ImagensDoDia = Readonly<Record<string, string>> | null;

function fotosDoDia(r: RelatorioDia, imagens: ImagensDoDia): Html {
  if (r.fotos.length === 0) return bruto('');
  const aviso =
    imagens === null
      ? marcacao`<p class="m">Miniaturas indisponíveis: sem conexão com o portal.</p>`
      : bruto('');
  const foto = (f: FotosDaOSDia['fotos'][number]) => {
    const imagem = imagemDeFoto(imagens?.[String(f.id)]);
    return marcacao`<figure style="display:inline-block;margin:6px 8px 0 0;text-align:center">${imagem ? marcacao`<img src="${imagem}" alt="Foto das ${f.hora}" style="width:120px;height:90px;object-fit:cover;border-radius:6px;display:block">` : marcacao`<div class="m" style="width:120px;height:90px;border-radius:6px;background:#f1f5f9;display:flex;align-items:center;justify-content:center;font-size:11px">sem miniatura</div>`}<figcaption class="h">${f.hora}</figcaption></figure>`;
  };
  return marcacao`<h3>Fotos do dia</h3>${aviso}<ul>${r.fotos.map(
    (o) =>
      marcacao`<li><b>#${o.numero}</b> ${o.titulo} <span class="m">(${quantasFotos(o.fotos.length)})</span><div>${o.fotos.map(foto)}</div></li>`,
  )}</ul>`;
}

export function montarHtml(
  r: RelatorioDia,
  assinatura?: string | null,
  imagens: ImagensDoDia = {},
): string {
  const corpo = marcacao`${[
    blocoKpis([
      { numero: r.resumo.osConcluidas, rotulo: 'OS concluídas' },
      { numero: r.resumo.vistorias, rotulo: 'Vistorias' },
      { numero: r.os.emAberto, rotulo: 'OS em aberto' },
    ]),
    secao(
      'OS concluídas',
      r.os.concluidas.map(
        (o) =>
          marcacao`<b>#${o.numero}</b> ${o.titulo}${!!o.ponto && marcacao` <span class="m">(${o.ponto})</span>`}${!!o.minutos && marcacao` — ${duracaoLegivel(o.minutos)}`}${hora(o.hora)}${!!o.materiais?.length && marcacao`<div class="m">Materiais: ${materiaisDaOS(o)}</div>`}`,
      ),
    ),
    r.resumo.minutosTrabalhados > 0
      ? marcacao`<p class="m">Tempo em OS: <b>${duracaoLegivel(r.resumo.minutosTrabalhados)}</b></p>`
      : bruto(''),
    secao(
      'Vistorias de piscina',
      r.vistorias.piscina.map(
        (v) =>
          marcacao`${v.nome}${presente(v.isl) && marcacao` — ISL ${formatarValor(v.isl)}`}${hora(v.hora)}`,
      ),
    ),
    secao(
      'Vistorias de água (ETA/ETE)',
      r.vistorias.agua.map(
        (v) =>
          marcacao`${v.nome} <span class="m">(${v.tipo})</span>${presente(v.conformidade) && marcacao` — ${v.conformidade}%`}${hora(v.hora)}`,
      ),
    ),
    secao(
      'Fichas PMOC',
      r.vistorias.pmoc.map(
        (f) => marcacao`${f.equip} — ${mesDoisDigitos(f.mes)}/${f.ano}${hora(f.hora)}`,
      ),
    ),
    fotosDoDia(r, imagens),
    blocoAssinatura(assinatura),
  ]}`;
  return paginaHtml('Relatório do dia', `${r.tecnico} · ${dataBonita(r.data)}`, corpo);
}
