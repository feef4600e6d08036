// News of every change of what waits to go out (an outbox entry or a photo queued, sent, discarded
// or retried), so that the pending counts follow at once.

type Ouvinte = () => void;
let ouvintes: Ouvinte[] = [];

/** Hears every change of the queues; yields its removal. */
export function ouvirMudancas(ouvinte: Ouvinte): () => void {
  ouvintes = [...ouvintes, ouvinte];
  return () => {
    ouvintes = ouvintes.filter((o) => o !== ouvinte);
  };
}

/** Tells every listener that a queue changed. */
export function avisarMudanca(): void {
  for (const ouvinte of ouvintes) {
    try {
      ouvinte();
    } catch {
      // What a listener does with the news is its own business: the change stands.
    }
  }
}
