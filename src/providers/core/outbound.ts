import { Injectable, inject } from '@angular/core';
import { AppLifecyclePort } from '../../platform/app-lifecycle';
import { ExternalPort } from '../../platform/external';
import { DeviceSimulator } from '../../platform/simulator';
import { type LinkUse, type OutboundLink, outboundLink } from './link-rules';

/** How long a leave holds after its hand-over where no return to the app will end it. */
export const BROWSER_QUIET_MS = 1000;
/** On a phone the return ends it; this only frees the controls when no return comes. */
export const PHONE_QUIET_MS = 3000;

export interface OutboundShare {
  readonly message: string;
  readonly subject: string;
  readonly url?: string;
}

/**
 * Everything that leaves the app: the system browser, the dialler, the mail app, the share
 * sheet. Each value passes the link rules first, and one leave at a time is let through:
 * the second tap of a double tap lands before the app has gone, so on a phone a leave holds
 * every other until the app is back in front. The browser build never leaves, so there the
 * same leave alone is held, for a short quiet time.
 */
@Injectable({ providedIn: 'root' })
export class OutboundService {
  private readonly external = inject(ExternalPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly inBrowser = inject(DeviceSimulator, { optional: true }) !== null;
  /** What the leaves that hold sent. */
  private readonly held = new Set<string>();

  /** Opens a web page (or, for `store`, the store app); true when it was handed over. */
  open(address: unknown, use: Extract<LinkUse, 'open' | 'store'> = 'open'): Promise<boolean> {
    return this.go(outboundLink(use, address));
  }

  /** Starts the dialler with a phone number; true when it was handed over. */
  dial(number: unknown): Promise<boolean> {
    return this.go(outboundLink('dial', number));
  }

  /** Follows a link of HTML from the back end: a web page, a phone number or a mail address. */
  follow(href: unknown): Promise<boolean> {
    return this.go(outboundLink('link', href));
  }

  /** The share sheet; a link that is no plain web address is left out. True when the sheet reported success. */
  share(request: OutboundShare): Promise<boolean> {
    const link = request.url === undefined ? null : outboundLink('share', request.url);
    const shared = { message: request.message, subject: request.subject, ...(link?.kind === 'web' && { url: link.url }) };
    // The sheet is part of the app on some phones: its close is the return.
    return this.leave(JSON.stringify(['share', shared]), () => this.external.share(shared), !this.inBrowser);
  }

  private go(link: OutboundLink | null): Promise<boolean> {
    if (link === null) return Promise.resolve(false);
    const handOver = () => (link.kind === 'dial' ? this.external.dial(link.number) : this.external.openUrl(link.url));
    return this.leave(JSON.stringify(link), handOver, false);
  }

  private async leave(what: string, handOver: () => Promise<void>, endsWithHandOver: boolean): Promise<boolean> {
    if (this.inBrowser ? this.held.has(what) : this.held.size > 0) return false;
    this.held.add(what);
    try {
      await handOver();
    } catch {
      // Nothing left the app: the control is free again at once.
      this.held.delete(what);
      return false;
    }
    if (endsWithHandOver) this.held.delete(what);
    else this.holdUntilBack(what);
    return true;
  }

  private holdUntilBack(what: string): void {
    const end = (): void => {
      clearTimeout(timer);
      stopListening();
      this.held.delete(what);
    };
    const stopListening = this.lifecycle.onResume(() => end());
    const timer = setTimeout(() => end(), this.inBrowser ? BROWSER_QUIET_MS : PHONE_QUIET_MS);
  }
}
