import type { AppSettings } from './settings.ts';

/** The origin of an address, or null for an empty or relative one. */
function originOf(address: string): string | null {
  try {
    return address.trim() === '' ? null : new URL(address.replace(/\{[a-z]\}/g, 'a')).origin;
  } catch {
    return null;
  }
}

const sources = (...origins: Array<string | null>): string =>
  ["'self'", ...new Set(origins.filter((o): o is string => o !== null))].join(' ');

/**
 * The content policy of the browser build: the app's own files, and beyond them only the
 * map tiles, the back end and the payment gateway named in the settings. Remote pictures
 * in back-end HTML (a tracking pixel) are not loaded.
 */
export function contentSecurityPolicy(settings: AppSettings, options: { readonly frameAncestors?: boolean } = {}): string {
  const backend = originOf(settings.backendHost);
  const gateway = originOf(settings.gatewayOrigin);
  const directives = [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${sources(originOf(settings.tileUrl))} data:`,
    `connect-src ${sources(backend)}`,
    `frame-src ${sources(backend, gateway)}`,
    `form-action ${sources(backend, gateway)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ];
  // Only a header can keep other sites from framing the app; a meta tag cannot.
  if (options.frameAncestors) directives.push(`frame-ancestors 'none'`);
  return directives.join('; ');
}
