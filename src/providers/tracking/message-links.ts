/**
 * The links of a message a customer asks about, and whether each leads to the operator.
 * Nothing here opens or fetches a link: they are read as text and judged as text.
 */

/** At most this many links are judged from one text. */
export const MAX_LINKS = 20;

/** Longer words are no link a customer would be shown, and are not worth a pattern's time. */
const MAX_LINK_LENGTH = 2048;
/** Where a link written in a message ends: blanks, quotes, brackets, Arabic commas. */
const WORDS = /[^\s<>"'`()[\]{}«»“”‘’،؛]+/gu;
const TRAILING = /[.,;:!?]+$/;
const SCHEME_CHAR = /[A-Za-z0-9+.-]/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
/** A host written without a scheme, with what may come before it (a user name) and after it. */
const BARE = /^(?:[^@/?#]+@)?((?:[\p{L}\p{N}-]+\.)+(?:[A-Za-z]{2,}|xn--[A-Za-z0-9-]+)|\d{1,3}(?:\.\d{1,3}){3})(?::\d+)?([/?#].*)?$/u;
/** Top-level names common enough that a bare `name.tld` is read as a site rather than a word. */
const COMMON_TLDS = new Set(
  'com net org info biz io co me ly app xyz top site online link live shop store click club cc tk ml ga cf gq ru cn in us uk de'.split(' '),
);

/** The links a text holds, each once, in the order they appear, as they are written. */
export function linksInMessage(message: string): string[] {
  const links = new Set<string>();
  for (const [word] of message.matchAll(WORDS)) {
    const link = linkIn(word);
    if (link !== null) links.add(link);
    if (links.size === MAX_LINKS) break;
  }
  return [...links];
}

function linkIn(word: string): string | null {
  const marker = word.indexOf('://');
  if (marker > 0) {
    // The scheme's letters before the marker, whatever word they are glued to.
    let start = marker;
    while (start > 0 && SCHEME_CHAR.test(word[start - 1]!)) start--;
    if (start === marker) return null;
    const link = word.slice(start, start + MAX_LINK_LENGTH).replace(TRAILING, '');
    return link.length > marker - start + 3 ? link : null;
  }
  if (word.length > MAX_LINK_LENGTH) return null;
  const link = word.replace(TRAILING, '');
  const match = BARE.exec(link);
  if (!match) return null;
  const [, host, rest] = match as unknown as [string, string, string | undefined];
  const userInfo = link.includes('@');
  // A mail address is no link; a host with a user name before it and a path after is.
  if (userInfo && rest === undefined) return null;
  const ip = /^\d/.test(host) && !/[A-Za-z]/.test(host);
  const dots = host.split('.').length - 1;
  const tld = host.slice(host.lastIndexOf('.') + 1).toLowerCase();
  const site = rest !== undefined || userInfo || ip || dots >= 2 || /^www\./i.test(host) || COMMON_TLDS.has(tld) || tld.startsWith('xn--');
  return site ? link : null;
}

/** A host as the URL parser writes it (lower case, punycode), without a trailing dot; null for none. */
function hostName(host: string): string | null {
  try {
    const name = new URL('https://' + host.trim() + '/').hostname.replace(/\.$/, '');
    return name === '' ? null : name;
  } catch {
    return null;
  }
}

/**
 * Whether a link leads to the operator: `https:`, written out, with no user name or password
 * before its host (`https://<official>@evil.example` reads as ours and is not), and a host
 * equal to one of `officialHosts` or below one of them. Case and one trailing dot make no
 * difference. Anything else does not: `http:`, no scheme, another host with the official
 * name in front (`<official>.evil.example`), a look-alike in punycode, an IP address, a
 * shortened link.
 */
export function leadsToUs(link: string, officialHosts: readonly string[]): boolean {
  const text = link.trim();
  if (CONTROL.test(text) || !/^https:\/\/[^/]/i.test(text)) return false;
  // A backslash is a slash to this parser and part of the host to others; `@` puts a user name first.
  if (/^https:\/\/[^/?#]*[\\@]/i.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const host = url.hostname.replace(/\.$/, '');
  if (host === '' || host.endsWith('.')) return false;
  return officialHosts.some((official) => {
    const name = hostName(official);
    return name !== null && (host === name || host.endsWith('.' + name));
  });
}

/** The operator's own hosts: the setting's, and the back end's where it has a host of its own. */
export function officialHostsOf(settings: { readonly officialHosts: readonly string[]; readonly backendHost: string }): string[] {
  const hosts = [...settings.officialHosts];
  if (settings.backendHost !== '') {
    try {
      hosts.push(new URL(settings.backendHost).hostname);
    } catch {
      // No host to add: an unreadable setting adds none rather than guessing one.
    }
  }
  return [...new Set(hosts.map((host) => hostName(host)).filter((host): host is string => host !== null))];
}
