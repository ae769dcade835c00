// The web app's service worker (written into the build by finish.mjs). It keeps the build's own
// files, so that a second visit starts from the cache and a start without a network reaches the
// app's offline screen. Requests to the backend (/sistema/) are never answered from here.
const CACHE = '__CACHE__';
const PRECACHE = ['__PRECACHE__'];

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(PRECACHE)));
});

// A newer build's worker waits until no page runs the old one: a running page still fetches its
// own build's chunks, which the old cache keeps until then.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith('quiva-') && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/sistema/')) return;
  if (request.mode === 'navigate') {
    // The network's page first: a newer build's worker waits while this tab is open, so a page
    // kept here would come back on every reload. The kept page (every address of the app is its
    // one page) is for a start without the server; it runs the files this worker keeps.
    const kept = () => caches.match('/', { cacheName: CACHE });
    event.respondWith(
      fetch(request)
        .then((page) => (page.ok ? page : kept().then((copy) => copy ?? page)))
        .catch(() => kept().then((copy) => copy ?? Response.error())),
    );
    return;
  }
  event.respondWith(
    caches.match(request, { cacheName: CACHE }).then((kept) => kept ?? fetch(request)),
  );
});
