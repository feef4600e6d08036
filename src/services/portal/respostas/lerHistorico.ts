import { valorNumerico } from '../../../dominio/grandezas';
import { lista, registros, texto, registro } from './campos';

/** The readings of one quantity over a period, oldest first. */
export interface SerieHistorico {
  grandeza: string;
  valores: number[];
}

/** "/api/app/dispositivos/{id}/historico": the series, points read as numbers. */
export function lerHistorico(resposta: unknown): SerieHistorico[] {
  return (
    lista(registro(resposta)?.series, (s) => {
      const grandeza = texto(s.grandeza);
      if (!grandeza) return undefined;
      const valores = (registros(s.pontos) ?? [])
        .map((p) => valorNumerico(p.v))
        .filter((v): v is number => v !== null);
      return { grandeza, valores };
    }) ?? []
  );
}
