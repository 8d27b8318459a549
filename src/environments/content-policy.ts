import type { AppSettings } from './settings.ts';

/** Who may frame a page: nobody for the app, the app itself for the pages of its in-app browser. */
export type Framing = 'none' | 'self';

/**
 * The content security policy of the app and of the pages beside it. Outside hosts come
 * from the operator's settings only: the tile server (pictures), the back end (requests,
 * and the hand-off page in the in-app browser's frame) and the payment gateway (its frame
 * and the hand-off form). `scripts`
 * are hash sources of a page's own inline scripts, allowed one by one. Without `framing`
 * the policy is the one a meta tag can carry (a meta tag cannot keep others from framing).
 */
export function contentSecurityPolicy(settings: AppSettings, framing?: Framing, scripts: readonly string[] = []): string {
  const tiles = sourceOf(settings.tileUrl);
  const backend = sourceOf(settings.backendHost);
  const gateway = sourceOf(settings.paymentGatewayOrigin);
  const directives: Array<[string, ...Array<string | null>]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scripts],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', tiles],
    ['connect-src', "'self'", backend],
    ['frame-src', "'self'", backend, gateway],
    ['form-action', "'self'", gateway],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  if (framing) directives.push(['frame-ancestors', `'${framing}'`]);
  return directives.map(([name, ...sources]) => [name, ...new Set(sources.filter((s) => s !== null))].join(' ')).join('; ');
}

/**
 * The scheme and host of an address setting as a source, or null when empty or not a web
 * address. A template part in the host ("{s}.tiles.example.com") becomes a wildcard.
 */
export function sourceOf(address: string | undefined): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address?.trim() ?? '');
  if (!match) return null;
  const host = match[2]!.toLowerCase().replace(/^\{[a-z]+\}\./, '*.');
  return /^(\*\.)?[a-z0-9.-]+(:[0-9]{1,5})?$/.test(host) || /^\[[0-9a-f:.]+\](:[0-9]{1,5})?$/.test(host)
    ? `${match[1]!.toLowerCase()}://${host}`
    : null;
}
