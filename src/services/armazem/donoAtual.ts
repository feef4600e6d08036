// The signed-in user that what the device stores and sends belongs to. Set by the session as the
// user changes, before anything of theirs is written or replayed.
let dono: string | null = null;

/** What of a user record names its owner. */
interface DonoDoRegistro {
  id?: unknown;
  email?: unknown;
}

/** The owner id of a user record: the portal's id, or the e-mail when the record has none. */
export function idDoDono(usuario: DonoDoRegistro | null | undefined): string | null {
  if (!usuario) return null;
  const id = usuario.id;
  if ((typeof id === 'string' && id) || (typeof id === 'number' && Number.isFinite(id))) {
    return String(id);
  }
  return typeof usuario.email === 'string' && usuario.email ? usuario.email.toLowerCase() : null;
}

export function definirDono(usuario: DonoDoRegistro | null | undefined): void {
  dono = idDoDono(usuario);
}

/** The signed-in user's owner id, or null while nobody is signed in. */
export function donoAtual(): string | null {
  return dono;
}
