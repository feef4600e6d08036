// The documents of the treatment stations: the visit report of a day and the report of one daily
// inspection, each as a text to share and as a page printed to PDF.
import { formatarValor } from '../formatarNumero';
import {
  EMOJI,
  SN,
  blocoAssinatura,
  blocoKpis,
  bruto,
  dataBonita,
  juntar,
  marcacao,
  paginaHtml,
  textoComRodape,
  type Html,
} from './documentoBase';

const GOTA = '\u{1F4A7}';

export interface Fase {
  a?: string;
  v?: string;
}

/** What a daily inspection recorded, one item per component of each section of the station. */
export interface DetalhesInspecao {
  pocos: { nome: string; ok: boolean }[];
  reservatorios: {
    nome: string;
    nivel: string;
    e: boolean;
    re: boolean;
    s: boolean;
    bypass: boolean;
  }[];
  motores: { nome: string; fases: Fase[] }[];
  sensores: { nome: string; valor: string }[];
  corAgua: string;
  retrolavagem: boolean;
  reposicaoSal: boolean;
  dataSal: string;
}

/** The report of one daily inspection of a station. */
export interface DocumentoDiario extends DetalhesInspecao {
  estacao: string;
  tipo: string;
  data: string;
  hora: string;
  responsavel: string;
  obs: string;
}

export interface Visita {
  estacao: string;
  tipo: string;
  categoria: string;
  hora: string;
  conformidade?: number;
  foraLimite: number;
  responsavel?: string;
  destaques?: string[];
  checklistItens?: number;
  conformes?: number;
  naoConformes?: number;
  detalhes?: DetalhesInspecao;
  observacoes?: string;
}

/** The visits of one day to all stations, as the portal sums them up. */
export interface DiaVisitas {
  data: string;
  resumo: {
    total: number;
    analises: number;
    visitas: number;
    foraLimite: number;
    conformidadeMedia?: number;
  };
  visitas: Visita[];
}

const NOME_CATEGORIA: Readonly<Record<string, string>> = {
  analise: 'Análise',
  visita: 'Visita',
  mista: 'Visita + Análise',
};

/** The name of a visit's category in the documents; an unknown code prints as it is. */
export const nomeCategoria = (categoria: string): string => NOME_CATEGORIA[categoria] ?? categoria;

const nivel = (texto: string) => (texto ? `${texto}%` : '—');
const ou = (texto: string | undefined, vazio: string) => (texto ? texto : vazio);
const temDestaques = (v: Visita) => (v.destaques?.length ?? 0) > 0;
const comValor = (d: DetalhesInspecao) => d.sensores.filter((s) => s.valor);

/** Each phase as "F1 10A/220V" (text of the visits) or with the given pieces. */
const fasesComo = (fases: readonly Fase[], separador: string, entre: string) =>
  fases.map((f, i) => `F${i + 1}${separador}${ou(f.a, '-')}A/${ou(f.v, '-')}V`).join(entre);

function linhasDetalhes(d: DetalhesInspecao, tipo: string): string[] {
  const linhas: string[] = [];
  if (d.pocos.length > 0) {
    linhas.push(`  Poços: ${d.pocos.map((p) => `${p.nome}=${SN(p.ok)}`).join(', ')}`);
  }
  for (const r of d.reservatorios) {
    linhas.push(
      `  Reservatório ${r.nome}: ${nivel(r.nivel)} (E:${SN(r.e)} RE:${SN(r.re)} S:${SN(r.s)} By:${SN(r.bypass)})`,
    );
  }
  for (const m of d.motores) linhas.push(`  Motor ${m.nome}: ${fasesComo(m.fases, ' ', '  ')}`);
  for (const s of comValor(d)) linhas.push(`  ${s.nome}: ${s.valor}`);
  if (d.corAgua) linhas.push(`  Cor da água: ${d.corAgua}`);
  if (tipo === 'ETA') {
    linhas.push(
      `  Retrolavagem: ${SN(d.retrolavagem)} · Reposição de sal: ${SN(d.reposicaoSal)}${d.dataSal ? ` (${dataBonita(d.dataSal)})` : ''}`,
    );
  }
  return linhas;
}

function linhasVisita(v: Visita): string[] {
  const linhas = [
    `[${v.hora}] ${v.estacao} (${v.tipo}) — ${nomeCategoria(v.categoria)}${v.conformidade !== undefined ? ` · ${v.conformidade}%` : ''}`,
  ];
  if (v.responsavel) linhas.push(`  Resp.: ${v.responsavel}`);
  if (temDestaques(v) && !v.detalhes) linhas.push(`  ${v.destaques!.join(' · ')}`);
  if (v.detalhes) linhas.push(...linhasDetalhes(v.detalhes, v.tipo));
  if (v.checklistItens) {
    linhas.push(
      `  Checklist: ${v.conformes ?? 0}/${v.checklistItens} conformes${v.naoConformes ? ` (${v.naoConformes} não conf.)` : ''}`,
    );
  }
  if (v.observacoes) linhas.push(`  Obs.: ${v.observacoes}`);
  return linhas;
}

export function montarTextoVisitas(dia: DiaVisitas): string {
  const r = dia.resumo;
  const linhas = [
    `${GOTA} Relatório de visitas — ETA/ETE`,
    `${EMOJI.calendario} ${dataBonita(dia.data)}`,
    '',
    `Total: ${r.total} · Análises: ${r.analises} · Visitas: ${r.visitas}`,
    `Fora do limite: ${r.foraLimite}${r.conformidadeMedia !== undefined ? ` · Conformidade média: ${r.conformidadeMedia}%` : ''}`,
  ];
  for (const v of dia.visitas) linhas.push('', ...linhasVisita(v));
  return textoComRodape(linhas);
}

const LINHA_DETALHE = 'font-size:12px;color:#334155;margin:3px 0';
const simNaoHtml = (flag: boolean) =>
  marcacao`<b style="color:${flag ? '#16a34a' : '#dc2626'}">${SN(flag)}</b>`;
const linhaDetalhe = (rotulo: string, conteudo: Html | string) =>
  marcacao`<div style="${LINHA_DETALHE}"><b>${rotulo}</b> ${conteudo}</div>`;

/** The inspection details of one visit, or nothing when the visit has none. */
export function detvHtml(v: Visita): Html {
  const d = v.detalhes;
  if (!d) return bruto('');
  const partes: Html[] = [];
  if (d.pocos.length > 0) {
    const itens = d.pocos.map((p) => marcacao`${p.nome} ${simNaoHtml(p.ok)}`);
    partes.push(linhaDetalhe('Poços/captação:', juntar(itens, ' · ')));
  }
  if (d.reservatorios.length > 0) {
    const itens = d.reservatorios.map(
      (r) =>
        marcacao`${r.nome} ${nivel(r.nivel)} <span style="color:#94a3b8">(E:${SN(r.e)} RE:${SN(r.re)} S:${SN(r.s)} By:${SN(r.bypass)})</span>`,
    );
    partes.push(linhaDetalhe('Reservatórios:', juntar(itens, ' · ')));
  }
  if (d.motores.length > 0) {
    const itens = d.motores.map((m) => `${m.nome} [${fasesComo(m.fases, ' ', ' ')}]`);
    partes.push(linhaDetalhe('Motores:', itens.join(' · ')));
  }
  const medidos = comValor(d);
  if (medidos.length > 0) {
    partes.push(
      linhaDetalhe(
        'Medições:',
        medidos.map((s) => `${s.nome}: ${formatarValor(s.valor)}`).join(' · '),
      ),
    );
  }
  if (d.corAgua) partes.push(linhaDetalhe('Água:', d.corAgua));
  if (v.tipo === 'ETA') {
    partes.push(
      linhaDetalhe(
        'ETA:',
        `Retrolavagem ${SN(d.retrolavagem)} · Reposição de sal ${SN(d.reposicaoSal)}${d.dataSal ? ` (${dataBonita(d.dataSal)})` : ''}`,
      ),
    );
  }
  return marcacao`<div class="det">${partes}</div>`;
}

const ESTILO_VISITAS = [
  '.kpis{flex-wrap:wrap}',
  '.kpi{min-width:110px}',
  '.v{border:1px solid #e2e8f0;border-radius:10px;padding:10px 12px;margin:0 0 10px}',
  '.vh{display:flex;align-items:center;gap:8px;margin:0 0 4px}',
  '.pill{background:#eaf1ff;color:#1d4ed8;font-weight:700;font-size:11px;border-radius:999px;padding:1px 8px}',
  '.vh .h{margin-left:auto}',
  '.l{font-size:13px;color:#334155;margin:3px 0}',
  '.det{margin-top:6px}',
  '.o{font-size:12px;font-style:italic;color:#64748b;margin-top:6px}',
].join('');

function visitaHtml(v: Visita): Html {
  const linhas = [
    marcacao`<div class="vh"><b>${v.estacao}</b><span class="pill">${v.tipo}</span><span class="m">${nomeCategoria(v.categoria)}</span><span class="h">${v.hora}</span></div>`,
  ];
  if (v.responsavel) linhas.push(marcacao`<div class="l">Responsável: ${v.responsavel}</div>`);
  if (temDestaques(v)) linhas.push(marcacao`<div class="l">${v.destaques!.join(' · ')}</div>`);
  if (v.checklistItens) {
    const naoConformes = !!v.naoConformes && marcacao` · ${v.naoConformes} não conf.`;
    linhas.push(
      marcacao`<div class="l">Checklist: ${v.conformes ?? 0}/${v.checklistItens} conformes${naoConformes}</div>`,
    );
  }
  if (v.conformidade !== undefined) {
    linhas.push(marcacao`<div class="l">Conformidade: <b>${v.conformidade}%</b></div>`);
  }
  linhas.push(detvHtml(v));
  if (v.observacoes) linhas.push(marcacao`<div class="o">${v.observacoes}</div>`);
  return marcacao`<div class="v">${linhas}</div>`;
}

export function montarHtmlVisitas(dia: DiaVisitas, assinatura?: string | null): string {
  const r = dia.resumo;
  const kpis = blocoKpis([
    { numero: r.total, rotulo: 'Visitas' },
    { numero: r.analises, rotulo: 'Análises' },
    { numero: r.foraLimite, rotulo: 'Fora do limite' },
    {
      numero: r.conformidadeMedia !== undefined ? `${r.conformidadeMedia}%` : '—',
      rotulo: 'Conformidade média',
    },
  ]);
  const visitas =
    dia.visitas.length === 0
      ? marcacao`<p>Nenhuma visita neste dia.</p>`
      : dia.visitas.map(visitaHtml);
  return paginaHtml(
    'Relatório de visitas — ETA/ETE',
    dataBonita(dia.data),
    marcacao`${kpis}${visitas}${blocoAssinatura(assinatura)}`,
    ESTILO_VISITAS,
  );
}

function cabecalhoDiario(doc: DocumentoDiario): string {
  return `${dataBonita(doc.data)}${doc.hora ? ` · ${doc.hora}` : ''}${doc.responsavel ? ` · ${doc.responsavel}` : ''}`;
}

export function montarTextoDiario(doc: DocumentoDiario): string {
  const linhas = [
    `${GOTA} Relatório diário de visita`,
    `Estação: ${doc.estacao} (${doc.tipo})`,
    `${EMOJI.calendario} ${cabecalhoDiario(doc)}`,
    '',
  ];
  if (doc.pocos.length > 0) {
    linhas.push('Poços / captação:', ...doc.pocos.map((p) => `  • ${p.nome}: ${SN(p.ok)}`), '');
  }
  if (doc.reservatorios.length > 0) {
    linhas.push(
      'Estoque de água (reservatórios):',
      ...doc.reservatorios.map(
        (r) =>
          `  • ${r.nome}: ${nivel(r.nivel)} | E:${SN(r.e)} RE:${SN(r.re)} S:${SN(r.s)} Bypass:${SN(r.bypass)}`,
      ),
      '',
    );
  }
  if (doc.corAgua) linhas.push(`Cor aparente da água: ${doc.corAgua}`);
  if (doc.motores.length > 0) {
    linhas.push(
      '',
      'Contactora / motores (A / V):',
      ...doc.motores.map((m) => `  • ${m.nome}: ${fasesComo(m.fases, ':', '  ')}`),
    );
  }
  if (doc.sensores.length > 0) {
    linhas.push('', 'Medições:', ...doc.sensores.map((s) => `  • ${s.nome}: ${ou(s.valor, '—')}`));
  }
  if (doc.tipo === 'ETA') {
    linhas.push(
      '',
      `Retrolavagem: ${SN(doc.retrolavagem)} · Reposição de sal: ${SN(doc.reposicaoSal)}${doc.dataSal ? ` (${dataBonita(doc.dataSal)})` : ''}`,
    );
  }
  if (doc.obs) linhas.push('', `Obs.: ${doc.obs}`);
  return textoComRodape(linhas);
}

const ESTILO_DIARIO = [
  'body{font-size:13px}',
  'h1{font-size:20px}',
  'h3{font-size:13px;color:#1d4ed8;margin:18px 0 6px}',
  '.row{display:flex;justify-content:space-between;gap:12px;padding:6px 0;border-bottom:1px solid #e2e8f0}',
  '.card{border:1px solid #e2e8f0;border-radius:10px;padding:8px 10px;margin:0 0 8px}',
  '.cab{display:flex;justify-content:space-between;gap:12px}',
  '.flags{display:flex;gap:14px;margin-top:4px}',
  '.leg{font-size:11px;color:#64748b;margin:4px 0 0}',
  '.fases{display:flex;gap:8px;margin-top:6px}',
  '.fase{flex:1;border:1px solid #e2e8f0;border-radius:8px;padding:6px;text-align:center}',
  '.ft{font-size:11px;color:#64748b}',
].join('');

const linhaDiario = (nome: string, valor: Html) =>
  marcacao`<div class="row"><span>${nome}</span>${valor}</div>`;

export function montarHtmlDiario(doc: DocumentoDiario, assinatura?: string | null): string {
  const corpo: Html[] = [];
  if (doc.pocos.length > 0) {
    corpo.push(
      marcacao`<h3>Funcionamento dos poços / captação</h3>`,
      ...doc.pocos.map((p) => linhaDiario(p.nome, simNaoHtml(p.ok))),
    );
  }
  if (doc.reservatorios.length > 0) {
    corpo.push(marcacao`<h3>Estoque de água (reservatórios)</h3>`);
    for (const r of doc.reservatorios) {
      const cabecalho = marcacao`<div class="cab"><b>${r.nome}</b><span>${nivel(r.nivel)}</span></div>`;
      const marcas = marcacao`<div class="flags"><span>E: ${simNaoHtml(r.e)}</span><span>RE: ${simNaoHtml(r.re)}</span><span>S: ${simNaoHtml(r.s)}</span><span>Bypass: ${simNaoHtml(r.bypass)}</span></div>`;
      corpo.push(marcacao`<div class="card">${cabecalho}${marcas}</div>`);
    }
    corpo.push(marcacao`<p class="leg">E = Entrada · RE = Retrolavagem · S = Saída</p>`);
  }
  if (doc.corAgua) {
    corpo.push(
      marcacao`<h3>Cor aparente da água</h3>`,
      linhaDiario('Aspecto', marcacao`<b>${doc.corAgua}</b>`),
    );
  }
  if (doc.motores.length > 0) {
    corpo.push(marcacao`<h3>Contactora / motores (corrente A / tensão V)</h3>`);
    for (const m of doc.motores) {
      const fases = m.fases.map(
        (f, i) =>
          marcacao`<div class="fase"><div class="ft">Fase ${i + 1}</div><div>${f.a ? formatarValor(f.a) : '-'} A · ${f.v ? formatarValor(f.v) : '-'} V</div></div>`,
      );
      corpo.push(
        marcacao`<div class="card"><b>${m.nome}</b><div class="fases">${fases}</div></div>`,
      );
    }
  }
  if (doc.sensores.length > 0) {
    corpo.push(
      marcacao`<h3>Medições</h3>`,
      ...doc.sensores.map((s) => linhaDiario(s.nome, marcacao`<b>${formatarValor(s.valor)}</b>`)),
    );
  }
  if (doc.tipo === 'ETA') {
    const sal =
      !!doc.dataSal && marcacao`<span>Últ. rep. sal: <b>${dataBonita(doc.dataSal)}</b></span>`;
    corpo.push(
      marcacao`<h3>Parâmetros da ETA</h3><div class="flags"><span>Retrolavagem: ${simNaoHtml(doc.retrolavagem)}</span><span>Reposição de sal: ${simNaoHtml(doc.reposicaoSal)}</span>${sal}</div>`,
    );
  }
  if (doc.obs) corpo.push(marcacao`<h3>Observações</h3><p>${doc.obs}</p>`);
  corpo.push(blocoAssinatura(assinatura));
  return paginaHtml(
    'Relatório diário de visita',
    `${doc.estacao} (${doc.tipo}) · ${cabecalhoDiario(doc)}`,
    marcacao`${corpo}`,
    ESTILO_DIARIO,
  );
}
