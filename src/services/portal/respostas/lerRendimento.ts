import type { RendimentoEquipe } from '../../../dominio/documentos/rendimentoEquipe';
import { idDe, lista, numero, registro, texto } from './campos';

/** The team performance of a portal answer; a missing or damaged part is empty or zero. */
export function lerRendimento(valor: unknown): RendimentoEquipe {
  const r = registro(valor) ?? {};
  const empresa = registro(r.empresa) ?? {};
  return {
    dias: numero(r.dias) ?? 1,
    data: texto(r.data) ?? '',
    empresa: {
      osConcluidas: numero(empresa.osConcluidas) ?? 0,
      vistorias: numero(empresa.vistorias) ?? 0,
    },
    tecnicos:
      lista(r.tecnicos, (t) => {
        const id = idDe(t.id);
        return id === undefined
          ? undefined
          : {
              id,
              nome: texto(t.nome) ?? '',
              osConcluidas: numero(t.osConcluidas) ?? 0,
              vistorias: numero(t.vistorias) ?? 0,
              total: numero(t.total) ?? 0,
            };
      }) ?? [],
    serie: lista(r.serie, (d) => ({ dia: texto(d.dia) ?? '', total: numero(d.total) ?? 0 })) ?? [],
  };
}
