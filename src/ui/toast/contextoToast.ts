import { createContext } from 'react';

import type { AcaoToast, TipoToast } from './filaToast';

export interface ApiToast {
  mostrar: (texto: string, tipo?: TipoToast, acao?: AcaoToast) => void;
  ok: (texto: string, acao?: AcaoToast) => void;
  aviso: (texto: string, acao?: AcaoToast) => void;
  erro: (texto: string, acao?: AcaoToast) => void;
}

const nada = () => {};

/** Outside a provider every function does nothing. */
export const ContextoToast = createContext<ApiToast>({
  mostrar: nada,
  ok: nada,
  aviso: nada,
  erro: nada,
});
