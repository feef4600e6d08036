// The web build installs itself in the browser through the service worker that the web export
// writes (/sw.js): the app's own files are kept, so a reload without a network starts the app.
// When a new build is served, the next start with a network installs it in the background and it
// replaces the kept files at once; the page that is open keeps running the code it loaded.
import type { OuvirNovaVersao } from './novaVersao.types';

let registro: Promise<unknown> | undefined;

export const ouvirNovaVersao: OuvirNovaVersao = (ouvinte) => {
  const trabalhador = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!trabalhador) return () => undefined;
  // A page that started without a worker gets its first one: that is no new version.
  const havia = Boolean(trabalhador.controller);
  let ativo = true;
  const aoTrocar = () => {
    if (ativo && havia) ouvinte(() => window.location.reload());
  };
  trabalhador.addEventListener('controllerchange', aoTrocar);
  // No worker in development (the dev server serves none): the app runs as before.
  registro ??= trabalhador.register('/sw.js').catch(() => undefined);
  return () => {
    ativo = false;
    trabalhador.removeEventListener('controllerchange', aoTrocar);
  };
};
