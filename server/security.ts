import { createHash } from 'node:crypto';
import type { AppSettings } from '../src/environments/settings.ts';

/** Who may frame a page: nobody for the app, the app itself for the pages of its in-app browser. */
export type Framing = 'none' | 'self';

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * The content security policy of the app and of the pages beside it. Outside hosts come
 * from the operator's settings only: the tile server (pictures), the back end (requests)
 * and the payment gateway (the in-app browser's frame and the hand-off form). `scripts`
 * are hashes of a page's own inline scripts, allowed one by one.
 */
export function contentSecurityPolicy(settings: AppSettings, framing: Framing, scripts: readonly string[] = []): string {
  const tiles = sourceOf(settings.tileUrl);
  const backend = sourceOf(settings.backendHost);
  const gateway = sourceOf(settings.paymentGatewayOrigin);
  const directives: Array<[string, ...Array<string | null>]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scripts],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', tiles],
    ['connect-src', "'self'", backend],
    ['frame-src', "'self'", gateway],
    ['form-action', "'self'", gateway],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['frame-ancestors', `'${framing}'`],
  ];
  return directives.map(([name, ...sources]) => [name, ...new Set(sources.filter((s) => s !== null))].join(' ')).join('; ');
}

/**
 * The scheme and host of an address setting as a CSP source, or null when empty or not a
 * web address. A template part in the host ("{s}.tiles.example.com") becomes a wildcard.
 */
export function sourceOf(address: string | undefined): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address?.trim() ?? '');
  if (!match) return null;
  const host = match[2]!.toLowerCase().replace(/^\{[a-z]+\}\./, '*.');
  return /^(\*\.)?[a-z0-9.-]+(:[0-9]{1,5})?$/.test(host) || /^\[[0-9a-f:.]+\](:[0-9]{1,5})?$/.test(host)
    ? `${match[1]!.toLowerCase()}://${host}`
    : null;
}

/** The CSP hash sources of the inline scripts of an HTML page, in order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]!)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2]!, 'utf8').digest('base64')}'`);
  }
  return hashes;
}
