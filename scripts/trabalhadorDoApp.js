/*
 * The web app's service worker. The web export appends this to the list of the app's own files
 * (ARQUIVOS) and the cache named after their contents (CACHE), and writes the result as /sw.js.
 *
 * Cache first for the app's own files, so that the app starts without a network; page addresses
 * of the app answer with its index.html. Everything else (the portal's and the on-site server's
 * answers, any other origin, any other method) is left to the browser and never cached here: the
 * app keeps its own copies of what it reads.
 */
/* global ARQUIVOS, CACHE, self, caches, fetch, Request, URL */

const PREFIXO_DOS_CACHES = 'orvane-app-';
const CAMINHOS = new Set(ARQUIVOS);
/** Paths of the server that are no page of the app. */
const FORA_DO_APP = ['/api/', '/__teste/'];

self.addEventListener('install', (evento) => {
  evento.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(ARQUIVOS.map((url) => new Request(url, { cache: 'reload' })))),
  );
});

// A new build waits beside the running one (whose page may still load its own files) until the
// app asks it to take over; the browser also lets it once no window of the app is open.
self.addEventListener('message', (evento) => {
  if (evento.data && evento.data.tipo === 'ativar') self.skipWaiting();
});

self.addEventListener('activate', (evento) => {
  evento.waitUntil(
    caches
      .keys()
      .then((nomes) =>
        Promise.all(
          nomes
            .filter((nome) => nome.startsWith(PREFIXO_DOS_CACHES) && nome !== CACHE)
            .map((nome) => caches.delete(nome)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** The kept file that answers `pedido`, or null when the browser should go to the network. */
function arquivoDoApp(pedido) {
  if (pedido.method !== 'GET') return null;
  const url = new URL(pedido.url);
  if (url.origin !== self.location.origin) return null;
  if (CAMINHOS.has(url.pathname)) return url.pathname;
  const pagina = pedido.mode === 'navigate';
  if (pagina && !FORA_DO_APP.some((prefixo) => url.pathname.startsWith(prefixo))) {
    return '/index.html';
  }
  return null;
}

self.addEventListener('fetch', (evento) => {
  const caminho = arquivoDoApp(evento.request);
  if (!caminho) return;
  evento.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(caminho))
      .then((guardada) => guardada || fetch(evento.request)),
  );
});
