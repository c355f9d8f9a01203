// The offline install's service worker. The build writes the precache list in front of this
// text (self.BIVIO_PRECACHE = { versione, file }), so every new build is a new worker: it
// precaches the new files into a cache of its own, takes over, and deletes the caches of earlier
// builds of the same site.
const { versione, file } = self.BIVIO_PRECACHE;
// Several sites may share an origin: each keeps to the caches of its own scope.
const PREFISSO = 'bivio ' + self.registration.scope + ' ';
const CACHE = PREFISSO + versione;

self.addEventListener('install', (evento) => {
  evento.waitUntil(
    caches
      .open(CACHE)
      // Fresh from the network: an HTTP cache could hand back the previous build's files.
      .then((c) => c.addAll(file.map((f) => new Request(f, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (evento) => {
  evento.waitUntil(
    caches
      .keys()
      .then((nomi) =>
        Promise.all(
          nomi.filter((n) => n.startsWith(PREFISSO) && n !== CACHE).map((n) => caches.delete(n)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** A part of a cached file, for media elements that ask for byte ranges. */
async function parte(risposta, intervallo) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(intervallo);
  const dati = await risposta.arrayBuffer();
  const n = dati.byteLength;
  let inizio = m && m[1] !== '' ? Number(m[1]) : NaN;
  let fine = m && m[2] !== '' ? Number(m[2]) : n - 1;
  if (m && m[1] === '' && m[2] !== '') {
    inizio = Math.max(0, n - Number(m[2]));
    fine = n - 1;
  }
  if (!m || Number.isNaN(inizio) || inizio >= n || fine < inizio)
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${n}` } });
  fine = Math.min(fine, n - 1);
  const intestazioni = new Headers(risposta.headers);
  intestazioni.set('Content-Range', `bytes ${inizio}-${fine}/${n}`);
  intestazioni.set('Content-Length', String(fine - inizio + 1));
  return new Response(dati.slice(inizio, fine + 1), { status: 206, headers: intestazioni });
}

self.addEventListener('fetch', (evento) => {
  const richiesta = evento.request;
  const metodo = richiesta.method;
  if (
    (metodo !== 'GET' && metodo !== 'HEAD') ||
    new URL(richiesta.url).origin !== self.location.origin
  )
    return;
  evento.respondWith(
    caches
      .open(CACHE)
      // The start pages take settings in the address ("?tempo=20"): the file is the same; module
      // scripts ask with an Origin the precache did not send; and the engine asks whether the
      // unit's script exists with a HEAD request, which the cache answers for its GET.
      .then((c) => c.match(richiesta.url, { ignoreSearch: true, ignoreVary: true }))
      .then((trovata) => {
        if (!trovata) return fetch(richiesta);
        if (metodo === 'HEAD')
          return new Response(null, { status: trovata.status, headers: trovata.headers });
        const intervallo = richiesta.headers.get('range');
        return intervallo ? parte(trovata, intervallo) : trovata;
      }),
  );
});
