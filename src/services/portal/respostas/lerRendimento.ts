import type { RendimentoEquipe } from '@/dominio/documentos/rendimentoEquipe';
import { ID, ler, listaDe, NUMERO, ou, registroCom, TEXTO } from './campos';

const ZERO = ou(NUMERO, 0);
const EMPRESA_VAZIA = { osConcluidas: 0, vistorias: 0, minutosTrabalhados: 0 };

/** The team performance of a portal answer; a missing or damaged part is empty or zero. */
const RENDIMENTO = registroCom({
  dias: ou(NUMERO, 1),
  data: ou(TEXTO, ''),
  empresa: ou(
    registroCom({ osConcluidas: ZERO, vistorias: ZERO, minutosTrabalhados: ZERO }),
    EMPRESA_VAZIA,
  ),
  tecnicos: ou(
    listaDe(
      registroCom({
        id: ID,
        nome: ou(TEXTO, ''),
        osConcluidas: ZERO,
        vistorias: ZERO,
        total: ZERO,
        // Portals before time on the job send none.
        minutosTrabalhados: ZERO,
      }),
    ),
    [],
  ),
  serie: ou(listaDe(registroCom({ dia: ou(TEXTO, ''), total: ZERO })), []),
});

export const lerRendimento = (valor: unknown): RendimentoEquipe =>
  ler(RENDIMENTO, valor) ?? { dias: 1, data: '', empresa: EMPRESA_VAZIA, tecnicos: [], serie: [] };
