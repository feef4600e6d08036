/** How many events a key may have within a sliding window. */
export interface RegraLimite {
  maximo: number;
  janelaMs: number;
}

/** Keys followed at most at once; past this the keys seen least recently are forgotten first. */
const CAPACIDADE = 10000;

/**
 * Counts events (failed sign-ins, recovery requests) per key — an account, a client address —
 * over a sliding window, in memory. A key with `maximo` events inside the window is held back
 * until its oldest event leaves the window.
 */
export class LimiteTentativas {
  private readonly eventos = new Map<string, number[]>();
  /** Attempts under way (a password being checked), which count until they end. */
  private readonly emCurso = new Map<string, number>();

  constructor(private readonly regra: RegraLimite) {}

  private recentes(chave: string, agora: number): number[] {
    const lista = (this.eventos.get(chave) ?? []).filter((t) => agora - t < this.regra.janelaMs);
    if (lista.length === 0) this.eventos.delete(chave);
    else this.eventos.set(chave, lista);
    return lista;
  }

  /** The key's events in the window. */
  contagem(chave: string, agora: Date): number {
    return this.recentes(chave, agora.getTime()).length;
  }

  /**
   * How long, in ms, the key must still wait before its next attempt: nothing below `limiar`
   * events in the window; from there a delay that doubles with each further event, from
   * `baseMs` up to `maximoMs`, counted from the latest. An attempt under way counts as an event
   * that has just happened, so attempts made at the same moment cannot all pass at once.
   */
  espera(chave: string, agora: Date, limiar: number, baseMs: number, maximoMs: number): number {
    const lista = this.recentes(chave, agora.getTime());
    const emCurso = this.emCurso.get(chave) ?? 0;
    const eventos = lista.length + emCurso;
    if (eventos < limiar) return 0;
    const atraso = Math.min(maximoMs, baseMs * 2 ** (eventos - limiar));
    const ultimo = emCurso > 0 ? agora.getTime() : lista[lista.length - 1];
    return Math.max(0, ultimo + atraso - agora.getTime());
  }

  /** Whether the key has used up its events in the window, counting the attempts under way. */
  esgotado(chave: string, agora: Date): boolean {
    const usados = this.recentes(chave, agora.getTime()).length + (this.emCurso.get(chave) ?? 0);
    return usados >= this.regra.maximo;
  }

  /**
   * Counts an attempt while it is under way, so that attempts made at the same moment cannot all
   * pass before the first of them has failed. Yields the function that ends it.
   */
  reservar(chave: string): () => void {
    this.emCurso.set(chave, (this.emCurso.get(chave) ?? 0) + 1);
    let liberada = false;
    return () => {
      if (liberada) return;
      liberada = true;
      const restantes = (this.emCurso.get(chave) ?? 1) - 1;
      if (restantes > 0) this.emCurso.set(chave, restantes);
      else this.emCurso.delete(chave);
    };
  }

  registrar(chave: string, agora: Date): void {
    const lista = this.recentes(chave, agora.getTime());
    this.eventos.delete(chave);
    this.eventos.set(chave, [...lista, agora.getTime()].slice(-this.regra.maximo));
    while (this.eventos.size > CAPACIDADE) {
      this.eventos.delete(this.eventos.keys().next().value as string);
    }
  }

  esquecer(chave: string): void {
    this.eventos.delete(chave);
  }
}

export const MENSAGEM_MUITAS_TENTATIVAS = 'Muitas tentativas. Aguarde alguns minutos.';
