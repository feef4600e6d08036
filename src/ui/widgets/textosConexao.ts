import { cores } from '../tema';

export type EstadoConexao = 'online' | 'offline' | 'verificando' | 'nao-configurado';

export interface ItemConexao {
  chave: 'portal' | 'local' | 'fila';
  texto: string;
  cor: string;
}

function item(chave: 'portal' | 'local', rotulo: string, estado: EstadoConexao): ItemConexao[] {
  switch (estado) {
    case 'nao-configurado':
      return [];
    case 'online':
      return [{ chave, texto: rotulo, cor: cores.ok }];
    case 'verificando':
      return [{ chave, texto: `${rotulo}…`, cor: cores.onInkMut }];
    default:
      return [{ chave, texto: `${rotulo} fora`, cor: cores.danger }];
  }
}

/** The strip's items in order: portal, local server (unless not configured), queue (when any). */
export function itensConexao(
  portal: EstadoConexao,
  local: EstadoConexao,
  pendentes: number,
): ItemConexao[] {
  return [
    ...item('portal', 'Portal', portal),
    ...item('local', 'Servidor local', local),
    ...(pendentes > 0
      ? [{ chave: 'fila' as const, texto: `${pendentes} na fila`, cor: cores.warn }]
      : []),
  ];
}

/** What a screen reader says for the whole strip. */
export function rotuloConexao(
  portal: EstadoConexao,
  local: EstadoConexao,
  pendentes: number,
): string {
  const partePortal = `Portal ${portal === 'online' ? 'conectado' : 'fora do ar'}. `;
  const parteLocal =
    local === 'nao-configurado'
      ? 'Servidor local não configurado.'
      : `Servidor local ${local === 'online' ? 'conectado' : 'fora do alcance'}.`;
  const parteFila = pendentes > 0 ? ` ${pendentes} registros aguardando envio.` : '';
  return partePortal + parteLocal + parteFila;
}
