// App foreground events (AppState; on the web build, the page's visibility).
import { AppState, type AppStateStatus } from 'react-native';

/** Calls the listener each time the app returns to the foreground; yields the unsubscribe. */
export function ouvirPrimeiroPlano(ouvinte: () => void): () => void {
  let anterior: AppStateStatus = AppState.currentState;
  const assinatura = AppState.addEventListener('change', (estado) => {
    if (estado === 'active' && anterior !== 'active') ouvinte();
    anterior = estado;
  });
  return () => assinatura.remove();
}
