import * as v from 'valibot';

import { valorNumerico } from '@/dominio/grandezas';
import { ler, listaDe, ou, REGISTRO, registroCom, TEXTO } from './campos';

/** The points of a series read as numbers; those that are none are left out. */
const VALORES = v.pipe(
  ou(listaDe(REGISTRO), []),
  v.transform((pontos) =>
    pontos.map((p) => valorNumerico(p.v)).filter((n): n is number => n !== null),
  ),
);

/** A series counts only with the name of its quantity. */
const SERIE = registroCom({ grandeza: v.pipe(TEXTO, v.nonEmpty()), pontos: VALORES });

const RESPOSTA = registroCom({
  series: ou(
    listaDe(
      v.pipe(
        SERIE,
        v.transform(({ grandeza, pontos }) => ({ grandeza, valores: pontos })),
      ),
    ),
    [],
  ),
});

/** The readings of one quantity over a period, oldest first. */
export type SerieHistorico = v.InferOutput<typeof RESPOSTA>['series'][number];

/** "/api/app/dispositivos/{id}/historico": the series, points read as numbers. */
export const lerHistorico = (resposta: unknown): SerieHistorico[] =>
  ler(RESPOSTA, resposta)?.series ?? [];
