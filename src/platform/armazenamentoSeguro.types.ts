export type LerSegredo = (chave: string) => Promise<string | null>;
export type GravarSegredo = (chave: string, valor: string) => Promise<void>;
export type ApagarSegredo = (chave: string) => Promise<void>;
