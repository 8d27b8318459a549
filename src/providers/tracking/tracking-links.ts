/**
 * Tracking links: `<the app's web address>/track/<item number>`, the number
 * percent-encoded. Written for sharing, read from the address the app was opened at and
 * from scanned codes.
 */

const TRACK_PATH = /^\/track\/([^/]+)\/?$/;

/** The link of an item, on the given origin (scheme and host, without a trailing slash). */
export function trackingLink(origin: string, number: string): string {
  return origin.replace(/\/+$/, '') + '/track/' + encodeURIComponent(number);
}

/**
 * The item number a tracking link names, decoded; null for any other text, and for a link
 * to another site than the app's own (`origins`). A number that does not decode is given as
 * it is written, so the form shows it with its message.
 */
export function linkedNumber(text: string, origins: readonly string[]): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (!origins.some((origin) => sameOrigin(origin, url))) return null;
  const match = TRACK_PATH.exec(url.pathname);
  if (!match) return null;
  const segment = match[1]!;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function sameOrigin(origin: string, url: URL): boolean {
  try {
    return new URL(origin).origin === url.origin;
  } catch {
    return false;
  }
}
