/** The installed version of the app ("1.4.2"), or null when the platform reports none. */
export type VersaoInstalada = () => string | null;
