// The service receipt of a work order, as a shareable text and as a printable HTML page: the
// order, its place, its times, the materials used, the photos with their capture times, and the
// technician's and the customer's signatures.
import { dataLocal, horaMinuto } from '../datas';
import { formatarNumero } from '../formatarNumero';
import type { OrdemServico } from '../lerOrdemServico';
import { duracaoLegivel, tempoNoServico } from '../tempoNoServico';
import { textoDe } from '../vocabularioOS';
import {
  blocoAssinatura,
  bruto,
  EMOJI,
  marcacao,
  paginaHtml,
  textoComRodape,
  type Html,
} from './documentoBase';

/** A photo of the order, by when it was taken. */
export interface FotoDoComprovante {
  tiradaEm: string | null;
}

/** "30/12/2026 09:12" of an instant, by the device's clock. */
function momento(iso: string | null | undefined): string {
  const data = iso ? new Date(iso) : null;
  return data && !Number.isNaN(data.getTime()) ? `${dataLocal(data)} ${horaMinuto(data)}` : '';
}

/** The lines of the order's times: arrival, start, end and time worked, those it has. */
function linhasDoTempo(os: OrdemServico): [string, string][] {
  const tempo = tempoNoServico(os.apontamentos ?? []);
  const linhas: [string, string][] = [
    ['Chegada', momento(tempo.chegadaEm)],
    ['Início', momento(tempo.inicioEm)],
    ['Fim', momento(tempo.fimEm)],
    ['Tempo trabalhado', tempo.inicioEm ? duracaoLegivel(tempo.minutosTrabalhados) : ''],
  ];
  return linhas.filter(([, valor]) => valor);
}

const materialLegivel = (m: { nome: string; quantidade: number; unidade: string }) =>
  `${formatarNumero(m.quantidade)} ${m.unidade} de ${m.nome}`;

export function montarTextoComprovante(os: OrdemServico): string {
  const linhas = [
    `${EMOJI.prancheta} Comprovante de serviço — OS #${textoDe(os.numero)}`,
    textoDe(os.titulo),
  ];
  const ponto = textoDe(os.ponto);
  if (ponto) linhas.push(`Local: ${ponto}`);
  for (const [rotulo, valor] of linhasDoTempo(os)) linhas.push(`${rotulo}: ${valor}`);
  const resolucao = textoDe(os.resolucao);
  if (resolucao) linhas.push('', `Serviço: ${resolucao}`);
  if (os.materiais?.length) {
    linhas.push('', 'Materiais:', ...os.materiais.map((m) => `• ${materialLegivel(m)}`));
  }
  if (os.aceite) {
    linhas.push('', `Recebido por ${os.aceite.recebidoPor} em ${momento(os.aceite.feitoEm)}`);
  }
  return textoComRodape(linhas);
}

function secao(titulo: string, itens: readonly Html[]): Html {
  if (itens.length === 0) return bruto('');
  return marcacao`<h3>${titulo}</h3><ul>${itens.map((i) => marcacao`<li>${i}</li>`)}</ul>`;
}

/** The receipt's page; each order's on a page of its own when several are printed together. */
export function montarHtmlComprovante(
  os: OrdemServico,
  assinaturaTecnico: string | null | undefined,
  fotos: readonly FotoDoComprovante[] = [],
): string {
  const ponto = textoDe(os.ponto);
  const ativo = textoDe(os.ativo);
  const resolucao = textoDe(os.resolucao);
  const corpo = marcacao`${[
    secao(
      'Local',
      [ponto, ativo && `Ativo: ${ativo}`].filter(Boolean).map((t) => marcacao`${t}`),
    ),
    secao(
      'Horários',
      linhasDoTempo(os).map(([rotulo, valor]) => marcacao`${rotulo}: <b>${valor}</b>`),
    ),
    resolucao ? marcacao`<h3>Serviço executado</h3><p>${resolucao}</p>` : bruto(''),
    secao(
      'Materiais usados',
      (os.materiais ?? []).map((m) => marcacao`${materialLegivel(m)}`),
    ),
    secao(
      'Fotos',
      fotos.map(
        (f, i) => marcacao`Foto ${i + 1}${f.tiradaEm ? ` — tirada em ${momento(f.tiradaEm)}` : ''}`,
      ),
    ),
    blocoAssinatura(assinaturaTecnico),
    os.aceite
      ? blocoAssinatura(
          os.aceite.assinatura,
          `Recebido por ${os.aceite.recebidoPor} em ${momento(os.aceite.feitoEm)}`,
        )
      : bruto(''),
  ]}`;
  return paginaHtml(
    'Comprovante de serviço',
    `OS #${textoDe(os.numero)} · ${textoDe(os.titulo)}`,
    corpo,
  );
}
