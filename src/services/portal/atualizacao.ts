/*
 * Decides whether the installed app is too old to go on, by asking the portal for its version data
 * and comparing numbers part by part. The request goes straight to the HTTP layer, without the
 * session token. Whatever goes wrong from the address lookup onwards ends in the same fallback
 * state, which holds only the installed version.
 */
import { requisitar } from '@/platform/http';
import { versaoInstalada } from '@/platform/versaoApp';
import { getCloudUrl } from '@/services/armazem/armazenamento';
import { lerVersao } from '@/services/portal/respostas/lerVersao';

const TEMPO_VERIFICACAO_MS = 3000;

/** Outcome of the minimum-version check. */
export interface EstadoAtualizacao {
  obrigatoria: boolean;
  /** Installed version, or "0.0.0" when the platform does not tell. */
  instalada: string;
  minima?: string;
  atual?: string;
  url?: string;
  mensagem?: string;
}

/** "v1.4.0-beta.2" → [1, 4, 0]; empty or absent → [0]. */
function numerosDaVersao(versao: string | null | undefined): number[] {
  const texto = versao ? String(versao) : '0';
  return texto
    .trim()
    .replace(/^[vV]/, '')
    .split('-')[0]
    .split('.')
    .map((parte) => {
      // Only leading digits count: "4b" gives 4, while "b4" or an empty part gives 0, so NaN never
      // reaches the comparison.
      const digitos = /^\d*/.exec(parte)?.[0] ?? '';
      return digitos ? Number(digitos) : 0;
    });
}

export function compararVersoes(
  a: string | null | undefined,
  b: string | null | undefined,
): -1 | 0 | 1 {
  const na = numerosDaVersao(a);
  const nb = numerosDaVersao(b);
  // Runs to the longer list, filling with 0: "2" against "1.9.9" is settled at the first part, and
  // "1.4" equals "1.4.0".
  for (let i = 0; i < Math.max(na.length, nb.length); i++) {
    const x = na[i] ?? 0;
    const y = nb[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * Asks the portal for the app's minimum Android version. Never fails: a portal not configured,
 * down, slow or with an odd answer counts as no mandatory update.
 */
export async function verificarAtualizacao(): Promise<EstadoAtualizacao> {
  const instalada = versaoInstalada() || '0.0.0';
  const naoObrigatoria: EstadoAtualizacao = { obrigatoria: false, instalada };
  try {
    const base = await getCloudUrl();
    if (!base) return naoObrigatoria;
    const resposta = await requisitar(`${base.replace(/\/$/, '')}/api/app/versao`, {
      headers: { Accept: 'application/json' },
      tempoLimiteMs: TEMPO_VERIFICACAO_MS,
      tempoCobreCorpo: true,
    });
    if (resposta.status < 200 || resposta.status > 299) return naoObrigatoria;
    const { android, mensagem } = lerVersao(JSON.parse(await resposta.texto()));
    if (!android) return naoObrigatoria;

    const { minima } = android;
    const abaixoDaMinima = !!minima && compararVersoes(instalada, minima) === -1;
    // An absent `obrigatoria` still makes the update mandatory below the minimum; only an explicit
    // false waives it.
    return {
      obrigatoria: abaixoDaMinima && android.obrigatoria !== false,
      instalada,
      minima,
      atual: android.atual,
      url: android.url,
      mensagem,
    };
  } catch {
    return naoObrigatoria;
  }
}
