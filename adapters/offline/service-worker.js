// The offline install's service worker. The build writes the precache list in front of this
// text (self.BIVIO_PRECACHE = { versione, file }), so every new build is a new worker: it
// precaches the new files into a cache of its own and waits. A page keeps the build it started
// on (its code and XML would not match the next build's pictures and sounds): the new worker
// takes over when every page of the old one has closed, or when a page asks for it to reload;
// until they reload, pages still open are served from the cache of their own build.
const { versione, file } = self.BIVIO_PRECACHE;
// Several sites may share an origin: each keeps to the caches of its own scope.
const PREFISSO = 'bivio ' + self.registration.scope + ' ';
const CACHE = PREFISSO + versione;
// The build each open page started on, by client id: in a cache, as the worker may be stopped
// between two requests of a page.
const PAGINE = PREFISSO + 'pagine';
/** The page entry's key: the cache takes only http(s) addresses. */
const chiave = (id) => self.registration.scope + 'bivio-pagina/' + encodeURIComponent(id);

self.addEventListener('install', (evento) => {
  evento.waitUntil(
    caches
      .open(CACHE)
      // Fresh from the network: an HTTP cache could hand back the previous build's files.
      .then((c) => c.addAll(file.map((f) => new Request(f, { cache: 'reload' })))),
  );
});

self.addEventListener('message', (evento) => {
  // A page about to reload onto the waiting build; the others keep theirs.
  if (evento.data === 'aggiorna') aggiorna();
  else if (evento.data === 'sgombra') evento.waitUntil(sgombra());
});

/**
 * The page asks its own worker, which hands the request on to the waiting one. Asked directly,
 * the waiting worker could take the request while the browser is still starting the active one
 * for another request, and the browser then lets it wait until the active one has stood idle for
 * a long while, with the page waiting for its reload. Handed on from here, the active worker is
 * running when the request comes. Pages of earlier builds ask the waiting worker directly.
 */
function aggiorna() {
  const { active, waiting } = self.registration;
  const io = self.serviceWorker;
  if (waiting && io && io === active) waiting.postMessage('aggiorna');
  else self.skipWaiting();
}

self.addEventListener('activate', (evento) => {
  evento.waitUntil(self.clients.claim().then(sgombra));
});

/** Forgets closed pages and deletes the caches of builds no open page uses. */
async function sgombra() {
  const aperti = new Set(
    (await self.clients.matchAll({ includeUncontrolled: true })).map((c) => c.id),
  );
  const pagine = await caches.open(PAGINE);
  const usate = new Set([CACHE]);
  for (const r of await pagine.keys()) {
    const id = decodeURIComponent(r.url.slice(chiave('').length));
    if (aperti.has(id)) usate.add(PREFISSO + (await (await pagine.match(r)).text()));
    else await pagine.delete(r);
  }
  const nomi = await caches.keys();
  await Promise.all(
    nomi
      .filter((n) => n.startsWith(PREFISSO) && n !== PAGINE && !usate.has(n))
      .map((n) => caches.delete(n)),
  );
}

const segna = (id, v) => caches.open(PAGINE).then((p) => p.put(chiave(id), new Response(v)));

/** The cache that answers a request: that of the build its page started on, while it is kept. */
async function cachedi(evento) {
  if (evento.request.mode === 'navigate') {
    // A page that starts now starts on this build.
    if (evento.resultingClientId)
      evento.waitUntil(segna(evento.resultingClientId, versione).then(sgombra));
    return CACHE;
  }
  const id = evento.clientId;
  if (!id) return CACHE;
  const segnata = await (await caches.open(PAGINE)).match(chiave(id));
  if (!segnata) {
    // A page this worker took over at its first install: it runs on this build.
    evento.waitUntil(segna(id, versione));
    return CACHE;
  }
  const sua = PREFISSO + (await segnata.text());
  return (await caches.has(sua)) ? sua : CACHE;
}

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
    cachedi(evento)
      .then((nome) => caches.open(nome))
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
