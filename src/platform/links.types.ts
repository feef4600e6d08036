/** Opens a link outside the app; true when it was opened, false when the system cannot. */
export type AbrirLink = (url: string) => Promise<boolean>;

/** Opens this app's page in the system settings; true when it was opened. */
export type AbrirAjustes = () => Promise<boolean>;
