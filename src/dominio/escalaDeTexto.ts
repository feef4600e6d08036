/** The largest text scale the app follows: beyond it the screens no longer fit a phone. */
export const ESCALA_MAXIMA_DO_TEXTO = 1.3;

/** The scale of the user's text size against the designed 16, between 1 and the cap. */
export function escalaDoTexto(tamanhoDoUsuario: number): number {
  if (!Number.isFinite(tamanhoDoUsuario) || tamanhoDoUsuario <= 16) return 1;
  return Math.min(ESCALA_MAXIMA_DO_TEXTO, tamanhoDoUsuario / 16);
}

type Estilo = Record<string, unknown>;

/** A style sheet's definitions with their text sizes and line heights grown by `escala`. */
export function escalarTextos<T extends Record<string, unknown>>(estilos: T, escala: number): T {
  if (escala === 1) return estilos;
  const escalados: Record<string, unknown> = {};
  for (const [nome, estilo] of Object.entries(estilos)) {
    if (!estilo || typeof estilo !== 'object') {
      escalados[nome] = estilo;
      continue;
    }
    const copia: Estilo = { ...(estilo as Estilo) };
    for (const chave of ['fontSize', 'lineHeight'] as const) {
      const valor = copia[chave];
      if (typeof valor === 'number') copia[chave] = Math.round(valor * escala * 10) / 10;
    }
    escalados[nome] = copia;
  }
  return escalados as T;
}
