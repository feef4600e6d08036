import type { RelatorioDia } from '../../../dominio/documentos/relatorioDia';
import { idDe, lista, numero, registro, texto } from './campos';

/**
 * The day report of a portal answer. Every part reads by its shape: a missing or damaged part is
 * empty (no orders, no inspections, zero), so the screen and the documents always have a whole
 * record to show.
 */
export function lerRelatorioDia(valor: unknown): RelatorioDia {
  const r = registro(valor) ?? {};
  const resumo = registro(r.resumo) ?? {};
  const os = registro(r.os) ?? {};
  const vistorias = registro(r.vistorias) ?? {};
  return {
    tecnico: texto(r.tecnico) ?? '',
    data: texto(r.data) ?? '',
    resumo: {
      osConcluidas: numero(resumo.osConcluidas) ?? 0,
      vistorias: numero(resumo.vistorias) ?? 0,
    },
    os: {
      concluidas:
        lista(os.concluidas, (o) => ({
          numero: idDe(o.numero) ?? '',
          titulo: texto(o.titulo) ?? '',
          ponto: texto(o.ponto) || undefined,
          hora: texto(o.hora) ?? '',
        })) ?? [],
      emAberto: numero(os.emAberto) ?? 0,
    },
    vistorias: {
      piscina:
        lista(vistorias.piscina, (v) => ({
          nome: texto(v.nome) ?? '',
          isl: numero(v.isl),
          hora: texto(v.hora) ?? '',
        })) ?? [],
      agua:
        lista(vistorias.agua, (v) => ({
          nome: texto(v.nome) ?? '',
          tipo: texto(v.tipo) ?? '',
          conformidade: numero(v.conformidade),
          hora: texto(v.hora) ?? '',
        })) ?? [],
      pmoc:
        lista(vistorias.pmoc, (f) => ({
          equip: texto(f.equip) ?? '',
          mes: numero(f.mes) ?? 0,
          ano: idDe(f.ano) ?? '',
          hora: texto(f.hora) ?? '',
        })) ?? [],
    },
  };
}
