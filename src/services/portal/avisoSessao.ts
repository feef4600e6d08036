// The portal client tells the session provider when the portal turns the session's token away.

type Ouvinte = () => void;

const ouvintes = new Set<Ouvinte>();

/** Called by the portal client on a 401 or 403 to a request that carried the session's token. */
export function avisarSessaoRecusada(): void {
  for (const ouvinte of [...ouvintes]) ouvinte();
}

/** Subscribes to refusals of the session's token; returns the unsubscribe. */
export function ouvirSessaoRecusada(ouvinte: Ouvinte): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}
