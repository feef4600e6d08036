import { registro, sim } from './campos';
import { lerUsuario, type Usuario } from './lerUsuario';

/** The answer of "/api/app/me". */
export interface RespostaMe {
  ok?: boolean;
  usuario?: Usuario;
}

export function lerRespostaMe(resposta: unknown): RespostaMe {
  const r = registro(resposta) ?? {};
  return { ok: sim(r.ok), usuario: lerUsuario(r.usuario) };
}
