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
  return policy(settings, ["'self'"], scripts, framing ? { 'frame-ancestors': [`'${framing}'`] } : {});
}

/**
 * The app's origins in the phones' web views. iOS serves the app from a scheme of its own,
 * whose origin `'self'` does not match; requests that the phone's HTTP stack takes over go
 * to the app's own origin first, and the Cordova plugins load their scripts from it.
 */
export const PHONE_ORIGINS = ['capacitor://localhost', 'https://localhost'] as const;

/**
 * What the web analytics tracker's tag loads and sends to, on the phones where it runs
 * (the browser build simulates the tracker).
 */
export const WEB_TAG_SOURCES = {
  script: ['https://*.googletagmanager.com'],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
  connect: ['https://*.google-analytics.com', 'https://*.analytics.google.com', 'https://*.googletagmanager.com'],
} as const;

/** The policy of the phones' web build, as its meta tag carries it. */
export function phoneContentSecurityPolicy(settings: AppSettings, scripts: readonly string[] = []): string {
  const tag = settings.analyticsEnabled && settings.analyticsTrackingId !== '';
  return policy(settings, ["'self'", ...PHONE_ORIGINS], scripts, {
    'script-src': tag ? WEB_TAG_SOURCES.script : [],
    'img-src': tag ? WEB_TAG_SOURCES.img : [],
    'connect-src': tag ? WEB_TAG_SOURCES.connect : [],
  });
}

function policy(
  settings: AppSettings,
  self: readonly string[],
  scripts: readonly string[],
  extra: Readonly<Record<string, readonly string[]>>,
): string {
  const tiles = sourceOf(settings.tileUrl);
  const backend = sourceOf(settings.backendHost);
  const gateway = sourceOf(settings.paymentGatewayOrigin);
  const directives: Array<[string, ...Array<string | null>]> = [
    ['default-src', ...self],
    ['script-src', ...self, ...scripts],
    ['style-src', ...self, "'unsafe-inline'"],
    ['img-src', ...self, 'data:', tiles],
    ['connect-src', ...self, backend],
    ['frame-src', ...self, backend, gateway],
    ['form-action', ...self, gateway],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  for (const [name, sources] of Object.entries(extra)) {
    const directive = directives.find(([own]) => own === name);
    if (directive) directive.push(...sources);
    else directives.push([name, ...sources]);
  }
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
