/**
 * What the app may send out of itself. Every address or number from the back end, the
 * configuration or a notification passes here before it reaches the system browser, the
 * share sheet, the dialler or the mail app; anything these rules refuse goes nowhere.
 */

/**
 * `open` and `share`: a web page. `store`: a web page or the phone's store app.
 * `dial`: a phone number as it is written. `link`: the target of a link in HTML from the
 * back end, which may be a web page, a phone number or a mail address.
 */
export type LinkUse = 'open' | 'share' | 'store' | 'dial' | 'link';

export type OutboundLink =
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'dial'; readonly number: string }
  | { readonly kind: 'mail'; readonly url: string };

// Tabs and line breaks vanish when an address is parsed, so `java\tscript:` would pass.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const PHONE = /^\+?[0-9][0-9 -]*$/;
const MAIL = /^[A-Za-z0-9.!#$*+=^_`{|}~'-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
// No backslash: read as a slash by some parsers and as part of the host by others.
const STORE = /^(market|itms-apps):\/\/[^\s\\]+$/i;

/**
 * An http or https address written out in full, without a user name or password in it
 * (`https://bank.example@evil.example/` reads as one site and is another), as the URL
 * parser reads it: what leaves is what was checked, not a text another parser may read
 * otherwise.
 */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // Written out: no `//host` that would take the page's own scheme, no relative path.
  if (CONTROL.test(text) || !/^https?:\/\/[^/]/i.test(text)) return null;
  // This parser reads a backslash as a slash, others as part of the host or the user name.
  if (/^https?:\/\/[^/?#]*\\/i.test(text)) return null;
  try {
    const url = new URL(text);
    const plain =
      (url.protocol === 'https:' || url.protocol === 'http:') && url.username === '' && url.password === '' && url.hostname !== '';
    return plain ? url.href : null;
  } catch {
    return null;
  }
}

/** Digits with blanks and dashes between them and at most a leading plus; trimmed. */
export function phoneNumber(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return PHONE.test(text) ? text : null;
}

/** The part after a scheme, percent-decoded; null when it does not decode. */
function afterScheme(href: string, scheme: string): string | null {
  if (href.slice(0, scheme.length).toLowerCase() !== scheme) return null;
  try {
    return decodeURIComponent(href.slice(scheme.length));
  } catch {
    return null;
  }
}

/** A `tel:` link that carries a phone number and nothing else (no codes such as `*21*…#`). */
export function telLink(value: unknown): string | null {
  if (typeof value !== 'string' || CONTROL.test(value)) return null;
  const rest = afterScheme(value.trim(), 'tel:');
  return rest === null ? null : phoneNumber(rest);
}

/** A `mailto:` link to one plain address, without copies, subject or text; as `mailto:` + the address. */
export function mailLink(value: unknown): string | null {
  if (typeof value !== 'string' || CONTROL.test(value)) return null;
  const rest = afterScheme(value.trim(), 'mailto:');
  return rest !== null && MAIL.test(rest) ? 'mailto:' + rest : null;
}

/** Where a value may go for a use, or null when it may go nowhere. */
export function outboundLink(use: LinkUse, value: unknown): OutboundLink | null {
  const web = (url: string | null): OutboundLink | null => (url === null ? null : { kind: 'web', url });
  switch (use) {
    case 'open':
    case 'share':
      return web(webAddress(value));
    case 'store':
      return web(
        webAddress(value) ?? (typeof value === 'string' && !CONTROL.test(value) && STORE.test(value.trim()) ? value.trim() : null),
      );
    case 'dial': {
      const number = phoneNumber(value);
      return number === null ? null : { kind: 'dial', number };
    }
    case 'link': {
      const number = telLink(value);
      if (number !== null) return { kind: 'dial', number };
      const mail = mailLink(value);
      if (mail !== null) return { kind: 'mail', url: mail };
      return web(webAddress(value));
    }
  }
}
