import { ACOES_POR_STATUS, encerrada, type TextoAcao } from '../../../src/dominio/regrasOS';
import { validarMotivo } from '../../../src/dominio/validarMotivo';
import { ROTULO_STATUS, type StatusOS } from '../../../src/dominio/vocabularioOS';
import { ErroHttp } from '../erros';
import { limitado } from '../validacao';

// The portal accepts exactly the status changes the app's work-order rules offer, with the texts
// their prompts ask for: one table, the app's.

export { encerrada };

/** The text a change to `para` must carry, as the app's prompt asks for it; none when free. */
export function textoExigido(para: StatusOS): TextoAcao | undefined {
  for (const acoes of Object.values(ACOES_POR_STATUS)) {
    const acao = acoes.find((a) => a.destino === para && a.texto);
    if (acao?.texto) return acao.texto;
  }
  return undefined;
}

/** Refuses (409) a change of a closed work order: it is reopened at the portal, not by the app. */
export function conferirAberta(status: StatusOS): void {
  if (encerrada(status)) {
    throw new ErroHttp(409, 'Esta OS já está encerrada. Para reabrir, use o portal.');
  }
}

/**
 * Refuses a status change that the work order's current status does not allow (409). Asking
 * for the status the order already has is allowed while it is not closed.
 */
export function conferirTransicao(de: StatusOS, para: StatusOS): void {
  conferirAberta(de);
  if (de !== para && !ACOES_POR_STATUS[de].some((a) => a.destino === para)) {
    throw new ErroHttp(
      409,
      `Não é possível passar a OS de "${ROTULO_STATUS[de]}" para "${ROTULO_STATUS[para]}".`,
    );
  }
}

/** The trimmed text that a change to `para` must carry, checked against its least length. */
export function textoDaTransicao(para: StatusOS, corpo: Record<string, unknown>): string | null {
  const exigido = textoExigido(para);
  if (!exigido) return null;
  const valor = corpo[exigido.campo];
  if (valor !== undefined && valor !== null && typeof valor !== 'string') {
    throw new ErroHttp(400, `O campo ${exigido.campo} deve ser um texto.`);
  }
  const validado = validarMotivo(valor ?? '', exigido);
  if (!validado.ok) throw new ErroHttp(400, validado.erro);
  return limitado(validado.texto, exigido.campo);
}
