/** What the system says about one of the app's permissions. */
export interface PermissaoSistema {
  concedida: boolean;
  /** The system may still show its request to the user. */
  podePerguntar: boolean;
}
