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
  const register = () => void navigator.serviceWorker.register('service-worker.js').catch(() => undefined);
  const whenIdle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 5000 }) : register());
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/** The browser build outside development; the phone builds carry their files with them. */
export function workerAllowed(): boolean {
  return !Capacitor.isNativePlatform() && !isDevMode() && 'serviceWorker' in navigator;
}
