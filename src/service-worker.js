// The app's service worker: Angular's, which keeps the app's files and catalogues for a start
// without network. Only the app's own files reach it: the back end, the payment pages, the
// demo's control paths and anything on another origin are left to the network, as if there
// were no worker (this listener comes first and ends the event for the ones after it).
self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  const scope = new URL(self.registration.scope);
  const local = url.origin === scope.origin && url.pathname.startsWith(scope.pathname) ? url.pathname.slice(scope.pathname.length) : null;
  // The shell's files lie at the top of the scope and under assets/; the services below other folders.
  // A tracking link and the share path are the app's page too: the worker answers them with the kept shell.
  const ownFile =
    local !== null &&
    (local === '' ||
      local.startsWith('assets/') ||
      local.startsWith('ngsw/') ||
      !local.includes('/') ||
      (request.mode === 'navigate' && local.startsWith('track/')));
  if (request.method !== 'GET' || !ownFile) event.stopImmediatePropagation();
});

// A network that signs its users in first answers every address with its own page. Taken for a
// kept file or the file list, that page fails their check and leaves the worker serving no new
// start until it is stopped; so a page where none belongs, or an answer sent on to another
// site, counts as no answer, as offline.
const networkFetch = self.fetch.bind(self);
self.fetch = async (input, init) => {
  const response = await networkFetch(input, init);
  const url = new URL(input instanceof Request ? input.url : String(input), self.location.href);
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return response;
  const local = url.pathname.slice(scope.pathname.length);
  const page = local === '' || local === 'share' || local.endsWith('.html') || local.startsWith('track/');
  const html = /^text\/html\b/i.test(response.headers.get('Content-Type') ?? '');
  const elsewhere = response.redirected && new URL(response.url).origin !== scope.origin;
  if ((html && !page) || elsewhere) throw new TypeError('Not an answer of the app: ' + url.pathname);
  return response;
};

// A tap on a parcel notice (shown by the app through this worker): the app's window is brought
// to the front and told the item; with no window left, the app opens at the item's tracking
// link (a box reminder: at its start). The worker's own handler after this one is left out of it.
self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data;
  if (!data || data.kind !== 'parcel-notice' || typeof data.number !== 'string') return;
  event.stopImmediatePropagation();
  event.notification.close();
  const scope = self.registration.scope;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const open = windows.find((client) => client.url.startsWith(scope));
      const box = typeof data.box === 'string' ? data.box : undefined;
      if (!open)
        return self.clients.openWindow(box === undefined ? new URL('track/' + encodeURIComponent(data.number), scope).href : scope);
      await open.focus().catch(() => undefined);
      open.postMessage({ type: 'parcel-notice-opened', number: data.number, ...(box === undefined ? {} : { box }) });
    }),
  );
});
// Angular's worker takes the open pages at once and only then fetches every file of the app,
// holding each of their requests until it has all of them: a first visit's next screen waited
// seconds for the worker's fill. The pages are taken once the worker holds the files; until
// then they go to the network as before it came.
const claim = self.clients.claim.bind(self.clients);
self.clients.claim = () => Promise.resolve();
self.addEventListener('activate', (event) => {
  event.waitUntil(
    initialized()
      .catch(() => undefined)
      .then(() => claim()),
  );
});

/** Settles once Angular's worker has read or filled its files (its own start, asked as it asks itself). */
function initialized() {
  const waits = [];
  const message = new ExtendableMessageEvent('message', { data: { action: 'INITIALIZE' } });
  Object.defineProperty(message, 'waitUntil', { value: (promise) => waits.push(promise) });
  self.dispatchEvent(message);
  return Promise.all(waits);
}

importScripts('./ngsw-worker.js');
