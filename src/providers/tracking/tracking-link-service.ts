import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { AppLinksPort } from '../../platform/app-links';
import { latinDigits } from '../core/digits';
import { NavService } from '../core/navigation';
import { TrackedItemsStore } from './tracked-items';
import { lookupKey } from './tracking-lookup';
import { PHONE_SHARE_ORIGIN, linkedNumber, sharedText, trackingLink } from './tracking-links';

/** The system may hand one link over twice at a cold start (as the launch address and as an event). */
const SAME_LINK_MS = 2000;

/** Opens the app at the item a tracking link names, and writes the link of an item. */
@Injectable({ providedIn: 'root' })
export class TrackingLinkService {
  private readonly links = inject(AppLinksPort);
  private readonly nav = inject(NavService);
  private readonly items = inject(TrackedItemsStore);
  /** The item (or shared text) last opened by a link, and when: the same item in another form of its link is the same link. */
  private last: { key: string; at: number } | null = null;

  /** Follows the link the app was opened at, then those that arrive while it runs. */
  start(): () => void {
    const stop = this.links.onLink((url) => void this.open(url));
    void this.links.launchLink().then((url) => (url === null ? undefined : this.open(url)));
    return stop;
  }

  /** The link of an item, on the app's web address; null for a number that is no text. */
  linkOf(number: unknown): string | null {
    return trackingLink(this.links.origin(), number);
  }

  /** The item number a text holds when it is one of the app's tracking links. */
  numberIn(text: string): string | null {
    return linkedNumber(text, [this.links.origin(), 'https://' + environment.appLinkHost]);
  }

  /**
   * A kept item opens as a tap on its row opens it; any other number opens the lookup
   * form filled in, with the number's check shown and nothing sent before the code. Text
   * shared to the app (its share path) opens "Check a message" with it.
   */
  async open(url: string): Promise<boolean> {
    const number = this.numberIn(url);
    const shared = number === null ? this.sharedIn(url) : null;
    if (number === null && shared === null) return false;
    const key = number ?? 'shared:' + shared;
    const now = Date.now();
    if (this.last?.key === key && now - this.last.at < SAME_LINK_MS) return true;
    this.last = { key, at: now };
    if (number !== null) await this.openNumber(number);
    else await this.openShared(shared!);
    return true;
  }

  /** The text a share address carries, from the browser's share target or the phone's share hook. */
  private sharedIn(url: string): string | null {
    return sharedText(url, [this.links.origin(), 'https://' + environment.appLinkHost, PHONE_SHARE_ORIGIN]);
  }

  /** Shared text is checked as a message: its numbers to track, its links judged. */
  private async openShared(text: string): Promise<void> {
    if (this.nav.activePage() !== 'HomePage') await this.nav.setRoot('HomePage');
    await this.nav.push('MessageCheckPage', { text });
  }

  /** Opens the kept list, above the home screen as the tracking tile does. */
  async openKeptList(): Promise<void> {
    if (this.nav.activePage() !== 'HomePage') await this.nav.setRoot('HomePage');
    await this.nav.push('PostalTrackingPage');
  }

  /** Opens an item by its number, as its tracking link does. */
  async openNumber(number: string): Promise<void> {
    const key = lookupKey(latinDigits(number));
    const kept = (await this.items.getPreviousRecords().catch(() => [])).some((item) => item.referenceNo === key);
    if (this.nav.activePage() !== 'HomePage') await this.nav.setRoot('HomePage');
    if (kept) await this.nav.push('PostalTrackingPage', { open: key });
    else await this.nav.push('PostalTrackingFormPage', { postid: number, checkNumber: true });
  }
}
