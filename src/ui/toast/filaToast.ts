export type TipoToast = 'ok' | 'aviso' | 'erro' | 'info';

export interface AcaoToast {
  rotulo: string;
  onPress: () => void;
}

export interface Toast {
  id: number;
  texto: string;
  tipo: TipoToast;
  acao?: AcaoToast;
}

/** A notice on screen; `saindo` is true while it fades out. */
export interface ToastVisivel extends Toast {
  saindo: boolean;
}

export const MAX_TOASTS_VISIVEIS = 3;
export const DURACAO_TOAST_MS = 3200;
export const DURACAO_SAIDA_MS = 180;

export interface FilaToast {
  adicionar(texto: string, tipo: TipoToast, acao?: AcaoToast): number;
  /** Restarts the timers of the shown notices after `encerrar`. */
  retomar(): void;
  /** Stops every timer; the queue itself is kept. */
  encerrar(): void;
}

/**
 * The queue of notices, oldest first. Only the last three are shown; each shown notice leaves
 * 3200 ms after it appeared, fading for 180 ms. A notice pushed out by newer ones stops its timer
 * and, when shown again, starts a full one. The same text and kind as the newest notice, while
 * that one is not leaving, renews it instead of stacking a copy.
 */
export function criarFilaToast(aoMudar: (visiveis: ToastVisivel[]) => void): FilaToast {
  let fila: Toast[] = [];
  let proximoId = 1;
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const saindo = new Set<number>();

  function parar(id: number) {
    clearTimeout(timers.get(id));
    timers.delete(id);
    saindo.delete(id);
  }

  function remover(id: number) {
    parar(id);
    fila = fila.filter((t) => t.id !== id);
    publicar();
  }

  function iniciarSaida(id: number) {
    saindo.add(id);
    timers.set(
      id,
      setTimeout(() => remover(id), DURACAO_SAIDA_MS),
    );
    publicar();
  }

  function publicar() {
    const visiveis = fila.slice(-MAX_TOASTS_VISIVEIS);
    const idsVisiveis = new Set(visiveis.map((t) => t.id));
    for (const id of [...timers.keys()]) if (!idsVisiveis.has(id)) parar(id);
    for (const { id } of visiveis) {
      if (!timers.has(id))
        timers.set(
          id,
          setTimeout(() => iniciarSaida(id), DURACAO_TOAST_MS),
        );
    }
    aoMudar(visiveis.map((t) => ({ ...t, saindo: saindo.has(t.id) })));
  }

  return {
    adicionar(texto, tipo, acao) {
      // The same notice again while it is still up is not stacked: it stays a full time anew.
      const ultimo = fila.at(-1);
      if (ultimo && ultimo.texto === texto && ultimo.tipo === tipo && !saindo.has(ultimo.id)) {
        parar(ultimo.id);
        publicar();
        return ultimo.id;
      }
      const id = proximoId++;
      fila = [...fila, { id, texto, tipo, acao }];
      publicar();
      return id;
    },
    retomar: publicar,
    encerrar() {
      for (const id of [...timers.keys()]) parar(id);
    },
  };
}
