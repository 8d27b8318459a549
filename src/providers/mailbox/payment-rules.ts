import type { ExitCode } from './mailbox-types';

/** The first k characters of the address equal the prefix exactly (letter case counts). */
export function beginsWith(address: string, prefix: unknown): boolean {
  // An empty or missing prefix would match every address; it matches none.
  if (typeof prefix !== 'string' || prefix.length === 0) return false;
  return address.length >= prefix.length && address.slice(0, prefix.length) === prefix;
}

/** Success is tested first, so an address that begins with both counts as paid. */
export function exitCodeFor(address: string, successURL: unknown, cancelURL: unknown): ExitCode {
  if (beginsWith(address, successURL)) return 1;
  if (beginsWith(address, cancelURL)) return 2;
  return undefined;
}

/**
 * Only a web address may be opened: a `javascript:` or `data:` address from the answer
 * would run its own script in the window, in the app's origin in the browser build.
 */
export function isWebAddress(address: unknown, base: string): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const protocol = new URL(address, base).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The address the window opens, or null when the answer names nothing that may be opened.
 * A relative `openURL` belongs to the back end: on a phone the app's own origin is not one
 * the window can load, so it is resolved against the back end's host. Without a host the
 * back end is the app's own origin, and the address is left as it came.
 */
export function paymentPageAddress(openURL: unknown, backendHost: string, pageBase: string): string | null {
  if (!backendHost) return isWebAddress(openURL, pageBase) ? openURL : null;
  return isWebAddress(openURL, backendHost) ? new URL(openURL, backendHost).href : null;
}

/**
 * Whether a page the window loaded is the hand-off page itself: same origin and path. The
 * payment answer goes to that page alone, never to a page the gateway leads on to.
 */
export function isHandOffPage(loaded: string, handOff: string, base: string): boolean {
  try {
    const page = new URL(loaded);
    const own = new URL(handOff, base);
    return page.origin !== 'null' && page.origin === own.origin && page.pathname === own.pathname;
  } catch {
    return false;
  }
}
