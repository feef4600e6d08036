import { registro, sim, texto } from './campos';
import { lerUsuario, type Usuario } from './lerUsuario';

/** The answer of a sign-in. */
export interface RespostaLogin {
  ok?: boolean;
  token?: string;
  usuario?: Usuario;
  mensagem?: string;
}

export function lerRespostaLogin(resposta: unknown): RespostaLogin {
  const r = registro(resposta) ?? {};
  return {
    ok: sim(r.ok),
    token: texto(r.token),
    usuario: lerUsuario(r.usuario),
    mensagem: texto(r.mensagem),
  };
}
