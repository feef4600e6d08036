const MINUTO_MS = 60_000;
import { plural } from '@/dominio/plural';

/** How long ago a draft was saved, as the notice says it: "agora há pouco", "há 5 min", "há 2 h". */
export function idadeRascunho(salvoEm: number, agora: number = Date.now()): string {
  const decorrido = agora - salvoEm;
  // Less than a whole minute is "just now"; rounding half a minute up would say "há 1 min".
  if (decorrido < MINUTO_MS) return 'agora há pouco';
  const minutos = Math.round(decorrido / MINUTO_MS);
  if (minutos < 60) return `há ${minutos} min`;
  if (minutos < 1440) return `há ${Math.round(minutos / 60)} h`;
  const dias = Math.round(minutos / 1440);
  return `há ${dias} ${plural(dias, 'dia', 'dias')}`;
}
