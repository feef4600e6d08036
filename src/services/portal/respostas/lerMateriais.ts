import { ler, listaDe, NUMERO, ou, registroCom, TEXTO } from './campos';

/** An item of the company's catalogue of materials. */
export interface ItemCatalogo {
  id: number;
  nome: string;
  unidade: string;
}

const CATALOGO = registroCom({
  materiais: ou(listaDe(registroCom({ id: NUMERO, nome: TEXTO, unidade: TEXTO })), []),
});

/** The catalogue of a portal answer; items of another shape are left out. */
export const lerMateriais = (valor: unknown): ItemCatalogo[] =>
  ler(CATALOGO, valor)?.materiais ?? [];
