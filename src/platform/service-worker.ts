import { isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The browser build keeps its files and catalogues in a service worker, so that a later visit
 * starts without network. The phone builds carry their files with them and register none.
 */
export function registerServiceWorker(): void {
  if (!workerAllowed()) return;
  // Once the page has loaded and the start-up work is idle, so that filling the cache does not
  // compete with the first screen and the code it loads next.
  const register = () => {
    void navigator.serviceWorker
      .register('service-worker.js')
      .then(() => recoverWhenStuck())
      .catch(() => undefined);
    window.addEventListener('online', () => void recoverWhenStuck());
    document.addEventListener('visibilitychange', () => void (document.visibilityState === 'visible' && recoverWhenStuck()));
  };
  const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 5000 }) : register());
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/** The browser build outside development; the phone builds carry their files with them. */
export function workerAllowed(): boolean {
  return !Capacitor.isNativePlatform() && !isDevMode() && 'serviceWorker' in navigator;
}

/**
 * The worker's own account of itself (its `ngsw/state` page) says it no longer serves new
 * starts: a file of its version failed its check (a network answered with a page of its own),
 * or it could not start. It stays so until it is stopped, and the app would start only with a
 * network from then on.
 */
export function workerStuck(state: string): boolean {
  return /^Driver state: (EXISTING_CLIENTS_ONLY|SAFE_MODE)\b/m.test(state);
}

/** Once a page at most: a worker registered anew that fails again waits for the next start. */
let recovering = false;

/**
 * A stuck worker is replaced by a new one, which takes up the files already kept, once the
 * app's server answers again with the worker's file list (behind a sign-in page, the new one
 * could not be installed). Nothing reloads: the page running now came from the network.
 */
async function recoverWhenStuck(): Promise<void> {
  if (recovering || !navigator.serviceWorker.controller) return;
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration) return;
  const state = await textOf(new URL('ngsw/state', registration.scope));
  if (!workerStuck(state)) return;
  const list = await textOf(new URL('ngsw.json?ngsw-bypass=true', registration.scope));
  if (!fileList(list) || recovering) return;
  recovering = true;
  // A new address: the same script at the same address would keep the stuck worker running.
  await navigator.serviceWorker.register(`service-worker.js?renewed=${Date.now()}`);
}

function textOf(url: URL): Promise<string> {
  return fetch(url, { cache: 'no-store' })
    .then((response) => (response.ok ? response.text() : ''))
    .catch(() => '');
}

/** The worker's file list, as the app's server writes it (a sign-in page is no such list). */
export function fileList(text: string): boolean {
  try {
    const value = JSON.parse(text) as { configVersion?: unknown; assetGroups?: unknown } | null;
    return typeof value?.configVersion === 'number' && Array.isArray(value.assetGroups);
  } catch {
    return false;
  }
}
