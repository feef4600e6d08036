// The web build installs itself in the browser through the service worker that the web export
// writes (/sw.js): the app's own files are kept, so a reload without a network starts the app.
// When a new build is served, the next start with a network downloads it into a cache of its own
// while the running build keeps its files; the new one takes over when the user asks for it, or
// at the first start after every window of the app was closed.
import type { OuvirNovaVersao } from './novaVersao.types';

let registro: Promise<ServiceWorkerRegistration | undefined> | undefined;

function iniciar(container: ServiceWorkerContainer, novo: ServiceWorker): void {
  container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  novo.postMessage({ tipo: 'ativar' });
}

export const ouvirNovaVersao: OuvirNovaVersao = (ouvinte) => {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return () => undefined;
  let ativo = true;
  const avisados = new Set<ServiceWorker>();
  // A worker installed beside the one that runs this page is a new version; the first worker a
  // browser gets (no controller yet) is none.
  const avisar = (novo: ServiceWorker | null) => {
    if (!novo || !ativo || !container.controller || avisados.has(novo)) return;
    avisados.add(novo);
    ouvinte(() => iniciar(container, novo));
  };
  const quandoInstalado = (novo: ServiceWorker | null) => {
    novo?.addEventListener('statechange', () => {
      if (novo.state === 'installed') avisar(novo);
    });
  };
  let pararRegistro: () => void = () => undefined;
  // No worker in development (the dev server serves none): the app runs as before.
  registro ??= container.register('/sw.js').catch(() => undefined);
  void registro.then((reg) => {
    if (!reg || !ativo) return;
    avisar(reg.waiting);
    quandoInstalado(reg.installing);
    const aoAchar = () => quandoInstalado(reg.installing);
    reg.addEventListener('updatefound', aoAchar);
    pararRegistro = () => reg.removeEventListener('updatefound', aoAchar);
  });
  return () => {
    ativo = false;
    pararRegistro();
  };
};
