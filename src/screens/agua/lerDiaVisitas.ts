import type {
  DetalhesInspecao,
  DiaVisitas,
  Fase,
  Visita,
} from '@/dominio/documentos/documentosEstacao';
import {
  lista,
  numero,
  registro,
  sim,
  texto,
  type Registro,
} from '@/services/portal/respostas/campos';

const textoDe = (v: unknown) => texto(v) ?? '';

function lerFase(f: Registro): Fase {
  return { a: texto(f.a), v: texto(f.v) };
}

function lerDetalhes(valor: unknown): DetalhesInspecao | undefined {
  const d = registro(valor);
  if (!d) return undefined;
  return {
    pocos: lista(d.pocos, (p) => ({ nome: textoDe(p.nome), ok: sim(p.ok) === true })) ?? [],
    reservatorios:
      lista(d.reservatorios, (r) => ({
        nome: textoDe(r.nome),
        nivel: textoDe(r.nivel),
        e: sim(r.e) === true,
        re: sim(r.re) === true,
        s: sim(r.s) === true,
        bypass: sim(r.bypass) === true,
      })) ?? [],
    motores:
      lista(d.motores, (m) => ({ nome: textoDe(m.nome), fases: lista(m.fases, lerFase) ?? [] })) ??
      [],
    sensores: lista(d.sensores, (s) => ({ nome: textoDe(s.nome), valor: textoDe(s.valor) })) ?? [],
    corAgua: textoDe(d.corAgua),
    retrolavagem: sim(d.retrolavagem) === true,
    reposicaoSal: sim(d.reposicaoSal) === true,
    dataSal: textoDe(d.dataSal),
  };
}

function lerVisita(v: Registro): Visita {
  const destaques = Array.isArray(v.destaques)
    ? v.destaques.filter((d): d is string => typeof d === 'string')
    : undefined;
  return {
    estacao: textoDe(v.estacao),
    tipo: textoDe(v.tipo),
    categoria: textoDe(v.categoria),
    hora: textoDe(v.hora),
    conformidade: numero(v.conformidade),
    foraLimite: numero(v.foraLimite) ?? 0,
    responsavel: texto(v.responsavel) || undefined,
    destaques: destaques?.length ? destaques : undefined,
    checklistItens: numero(v.checklistItens),
    conformes: numero(v.conformes),
    naoConformes: numero(v.naoConformes),
    detalhes: lerDetalhes(v.detalhes),
    observacoes: texto(v.observacoes) || undefined,
  };
}

/** The visit day of the portal's answer; parts of another shape read as absent or zero. */
export function lerDiaVisitas(resposta: unknown, data: string): DiaVisitas {
  const r = registro(resposta) ?? {};
  const resumo = registro(r.resumo) ?? {};
  return {
    data: texto(r.data) ?? data,
    resumo: {
      total: numero(resumo.total) ?? 0,
      analises: numero(resumo.analises) ?? 0,
      visitas: numero(resumo.visitas) ?? 0,
      foraLimite: numero(resumo.foraLimite) ?? 0,
      conformidadeMedia: numero(resumo.conformidadeMedia),
    },
    visitas: lista(r.visitas, lerVisita) ?? [],
  };
}
