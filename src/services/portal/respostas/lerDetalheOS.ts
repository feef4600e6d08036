/*
 * Reads the answer in two steps: the schema passes `os` on unchecked, then `lerOrdemServico` reads
 * it. `ok` is only handed over, so callers must test it.
 */
import { lerOrdemServico, type OrdemServico } from '@/dominio/lerOrdemServico';
import { ler, registroCom, SIM, talvez } from './campos';
import * as v from 'valibot';

const RESPOSTA = registroCom({ ok: talvez(SIM), os: v.optional(v.unknown()) });

/** The answer of "/api/app/os/{id}": `os` counts only with `ok` true. */
export interface DetalheOS {
  ok?: boolean;
  os?: OrdemServico;
}

export function lerDetalheOS(resposta: unknown): DetalheOS {
  const r = ler(RESPOSTA, resposta);
  return { ok: r?.ok, os: lerOrdemServico(r?.os) ?? undefined };
}
