/**
 * Tracking links: `<the app's web address>/track/<item number>`, the number
 * percent-encoded. Written for sharing, read from the address the app was opened at and
 * from scanned codes.
 */

const TRACK_PATH = /^\/track\/([^/]+)\/?$/;

/**
 * What a reader cannot see in a number: controls (line breaks, NUL, tabs), the soft hyphen,
 * zero-width characters and the marks, embeddings, overrides and isolates of direction.
 */
// eslint-disable-next-line no-control-regex
const UNSEEN = /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g;

/**
 * A number from a link or a scan as it fills the form: what cannot be seen removed and the
 * blanks around it trimmed, so that a number that looks right is read as it looks. Blanks
 * inside stay for the item rule to refuse.
 */
export function cleanNumber(text: string): string {
  return text.replace(UNSEEN, '').trim();
}

/**
 * The link of an item, on the given origin (scheme and host, without a trailing slash);
 * null for a number that is no text, or none.
 */
export function trackingLink(origin: string, number: unknown): string | null {
  if (typeof number !== 'string' || number === '') return null;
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
    return cleanNumber(decodeURIComponent(segment));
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

/** The path that shared text opens the app at: the web app manifest's share target, and the Android share hook's address. */
export const SHARE_PATH = '/share';
/** Where MainActivity addresses the text shared to the app: the Android web view's own origin. */
export const PHONE_SHARE_ORIGIN = 'https://localhost';

/**
 * The text shared to the app when `address` is its share path on one of `origins`: the
 * title, text and link the sharing app gave, each once, one per line; null for any other
 * address, and for a share with no text.
 */
export function sharedText(address: string, origins: readonly string[]): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (!origins.some((origin) => sameOrigin(origin, url)) || url.pathname.replace(/\/$/, '') !== SHARE_PATH) return null;
  const parts = ['title', 'text', 'url'].map((name) => url.searchParams.get(name)?.trim() ?? '').filter((part) => part !== '');
  const text = [...new Set(parts)].join('\n');
  return text === '' ? null : text;
}
