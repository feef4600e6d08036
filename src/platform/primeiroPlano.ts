// App foreground and background events (AppState; on the web build, the page's visibility).
import { AppState, type AppStateStatus } from 'react-native';

function ouvirMudanca(
  quando: (estado: AppStateStatus, anterior: AppStateStatus) => boolean,
  ouvinte: () => void,
): () => void {
  let anterior: AppStateStatus = AppState.currentState;
  const assinatura = AppState.addEventListener('change', (estado) => {
    if (quando(estado, anterior)) ouvinte();
    anterior = estado;
  });
  return () => assinatura.remove();
}

/** Calls the listener each time the app returns to the foreground; yields the unsubscribe. */
export function ouvirPrimeiroPlano(ouvinte: () => void): () => void {
  return ouvirMudanca((estado, anterior) => estado === 'active' && anterior !== 'active', ouvinte);
}

/** Calls the listener each time the app leaves the foreground; yields the unsubscribe. */
export function ouvirSegundoPlano(ouvinte: () => void): () => void {
  return ouvirMudanca((estado, anterior) => estado !== 'active' && anterior === 'active', ouvinte);
}
