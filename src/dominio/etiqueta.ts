/**
 * The code on an asset's label: its kind, its company and its id ("PSC-1-12"), the same for as
 * long as the record lives. The label's QR holds an address the app owns (".../etiqueta/PSC-1-12"
 * on the web, "orvane://etiqueta/PSC-1-12" on phones); the short code under it can be typed.
 */

export type TipoDeEtiqueta = 'ativo' | 'piscina' | 'estacao' | 'equipamento' | 'dispositivo';

/** The prefix of each kind, and what the kind is called. */
export const TIPOS_DE_ETIQUETA: Readonly<
  Record<TipoDeEtiqueta, { prefixo: string; nome: string }>
> = {
  ativo: { prefixo: 'ATV', nome: 'Ativo' },
  piscina: { prefixo: 'PSC', nome: 'Piscina' },
  estacao: { prefixo: 'EST', nome: 'Estação' },
  equipamento: { prefixo: 'EQP', nome: 'Equipamento PMOC' },
  dispositivo: { prefixo: 'DSP', nome: 'Dispositivo IoT' },
};

export const CAMINHO_DA_ETIQUETA = 'etiqueta';
export const ESQUEMA_DO_APP = 'orvane';

export function codigoDaEtiqueta(tipo: TipoDeEtiqueta, empresaId: number, id: number): string {
  return `${TIPOS_DE_ETIQUETA[tipo].prefixo}-${empresaId}-${id}`;
}

/** The web address a label's QR holds, under the app's origin. */
export function enderecoDaEtiqueta(origemDoApp: string, codigo: string): string {
  return `${origemDoApp.replace(/\/+$/, '')}/${CAMINHO_DA_ETIQUETA}/${codigo}`;
}

export type EtiquetaLida = { tipo: TipoDeEtiqueta; id: number; codigo: string } | { erro: string };

const CODIGO = /^([A-Z]{3})-(\d{1,9})-(\d{1,12})$/;

/**
 * What a scanned or typed text names: a label address (web or the app's scheme) or a short code,
 * in any case and with spaces around it. A code of another company (when the user's is known) or
 * of a kind the app does not know is told, not opened.
 */
export function lerEtiqueta(texto: string, empresaId: number | null): EtiquetaLida {
  const limpo = texto.trim();
  const doEndereco = new RegExp(
    `(?:^|/)${CAMINHO_DA_ETIQUETA}/([^/?#\\s]+)/?(?:[?#].*)?$`,
    'i',
  ).exec(limpo);
  const endereco = /^[a-z][a-z0-9+.-]*:/i.test(limpo);
  if (endereco && !doEndereco) return { erro: 'Este código não é uma etiqueta do app.' };
  const codigo = (doEndereco ? doEndereco[1] : limpo).toUpperCase().replace(/\s+/g, '');
  const partes = CODIGO.exec(codigo);
  if (!partes) return { erro: `Código de etiqueta inválido: "${limpo.slice(0, 60)}".` };
  const tipo = (Object.keys(TIPOS_DE_ETIQUETA) as TipoDeEtiqueta[]).find(
    (t) => TIPOS_DE_ETIQUETA[t].prefixo === partes[1],
  );
  if (!tipo) return { erro: `Tipo de etiqueta desconhecido: ${partes[1]}.` };
  if (empresaId !== null && Number(partes[2]) !== empresaId)
    return { erro: 'Esta etiqueta é de outra empresa.' };
  return { tipo, id: Number(partes[3]), codigo };
}
