import type { AddressInfo } from 'node:net';

/** Names of this machine that only its own programs reach. */
const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The origins this server answers as, from its own settings: the public address it was
 * given and the loopback names of the port it listens on. Request headers never add one:
 * a name in Host or X-Forwarded-Host only picks among these.
 */
export class Site {
  private readonly publicOrigin: string | null;
  private readonly address: () => AddressInfo | string | null;

  /** `address` is the listening socket's, read when asked (the port is known only once listening). */
  constructor(publicUrl: string | null | undefined, address: () => AddressInfo | string | null) {
    this.publicOrigin = publicUrl ? publicOriginOf(publicUrl) : null;
    this.address = address;
  }

  /** Every origin of this server, the one its addresses name by default first. */
  origins(): string[] {
    const listening = this.address();
    const port = typeof listening === 'object' && listening ? listening.port : null;
    const own: string[] = [];
    if (this.publicOrigin) own.push(this.publicOrigin);
    if (port !== null && typeof listening === 'object' && listening) {
      const ip = listening.family === 'IPv6' ? `[${listening.address}]` : listening.address;
      const wildcard = ip === '0.0.0.0' || ip === '[::]';
      if (!wildcard && !LOOPBACK.includes(ip)) own.push(`http://${ip}:${port}`);
      // The address listened on before its other loopback names, so that a server on 127.0.0.1 names 127.0.0.1.
      const names = LOOPBACK.includes(ip) ? [ip, ...LOOPBACK.filter((name) => name !== ip)] : LOOPBACK;
      own.push(...names.map((name) => `http://${name}:${port}`));
    } else if (!this.publicOrigin) {
      own.push(...LOOPBACK.map((name) => `http://${name}`));
    }
    return [...new Set(own)];
  }

  /** The origin to name in an answer: the one the request came to when it is one of ours, else the default. */
  originFor(host: string | undefined): string {
    const origins = this.origins();
    const asked = hostOf(host);
    return origins.find((origin) => asked !== null && new URL(origin).host === asked) ?? origins[0]!;
  }

  /**
   * Whether a request comes from this server's own pages or from a program on the machine:
   * its Host is one of ours (no rebound DNS name) and its Origin, when it has one, too.
   */
  sameOrigin(host: string | undefined, origin: string | undefined): boolean {
    const origins = this.origins();
    const asked = hostOf(host);
    if (asked === null || !origins.some((own) => new URL(own).host === asked)) return false;
    if (origin === undefined) return true;
    return origins.includes(origin.toLowerCase());
  }
}

function publicOriginOf(url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`the public address must be http or https: ${url}`);
  return parsed.origin;
}

/** A Host header as URL hosts compare (lower case, without the scheme's default port), or null. */
function hostOf(host: string | undefined): string | null {
  if (!host || /[/?#@\s]/.test(host)) return null;
  try {
    return new URL(`http://${host}`).host;
  } catch {
    return null;
  }
}
