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
  // A tracking link is the app's page too: the worker answers it with the kept shell.
  const ownFile =
    local !== null &&
    (local === '' ||
      local.startsWith('assets/') ||
      local.startsWith('ngsw/') ||
      !local.includes('/') ||
      (request.mode === 'navigate' && local.startsWith('track/')));
  if (request.method !== 'GET' || !ownFile) event.stopImmediatePropagation();
});
// A tap on a parcel notice (shown by the app through this worker): the app's window is brought
// to the front and told the item; with no window left, the app opens at the item's tracking
// link. The worker's own handler after this one is left out of it.
self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data;
  if (!data || data.kind !== 'parcel-notice' || typeof data.number !== 'string') return;
  event.stopImmediatePropagation();
  event.notification.close();
  const scope = self.registration.scope;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const open = windows.find((client) => client.url.startsWith(scope));
      if (!open) return self.clients.openWindow(new URL('track/' + encodeURIComponent(data.number), scope).href);
      await open.focus().catch(() => undefined);
      open.postMessage({ type: 'parcel-notice-opened', number: data.number });
    }),
  );
});
importScripts('./ngsw-worker.js');
