import { Injectable, inject } from '@angular/core';
import { DeviceSimulator } from './simulator';
import { onPlatform } from './platform-choice';
import { NATIVE_PLUGINS, listen } from './native-plugins';

export interface LocalNotice {
  readonly title: string;
  readonly body: string;
  /** The item number the notice is about, handed back when it is tapped; KEPT_LIST for several. */
  readonly number: string;
  /** The saved P.O. box a reminder is about, handed back when it is tapped (in place of the number). */
  readonly box?: string;
}

/** A reminder the phone shows by itself at its time, under an id of its own. */
export interface ScheduledNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly box: string;
  readonly at: Date;
}

/** Marks the phone's scheduled reminders among its pending notices. */
export const BOX_REMINDER = 'box-reminder';

/** The "number" of a notice about several kept items: a tap on it opens the kept list. */
export const KEPT_LIST = '';

/** The app's own notice channel (created by the Android app, named in both languages) and status-bar icon. */
export const NOTICE_CHANNEL = 'post_notices';
export const NOTICE_ICON = 'ic_stat_notification';

/**
 * Notices the app shows itself, outside its screens: the phone's local notifications, the
 * browser's system notifications. `show` resolves false where none could be shown, so the
 * caller tells the user in the app instead.
 */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebLocalNotifications, NativeLocalNotifications) })
export abstract class LocalNotificationsPort {
  abstract requestPermission(): Promise<boolean>;
  abstract show(notice: LocalNotice): Promise<boolean>;
  /** A tap on a notice: the number it was about. */
  abstract onOpen(listener: (number: string) => void): () => void;
  /** The system's background task, where there is one, runs `check`. */
  abstract onBackgroundCheck(check: () => Promise<void>): () => void;
  /** A tap on a box reminder: the box it was about. */
  abstract onOpenBox(listener: (box: string) => void): () => void;
  /**
   * Puts these reminders in the place of every one scheduled before; resolves false where
   * nothing can be scheduled ahead (the browser) or none could be.
   */
  abstract scheduleReminders(notices: readonly ScheduledNotice[]): Promise<boolean>;
}

/** What a notice the app shows carries for the service worker, to open the item on a tap. */
export const PARCEL_NOTICE = 'parcel-notice';
/** The service worker's word to the page that such a notice was tapped. */
export const PARCEL_NOTICE_OPENED = 'parcel-notice-opened';

/**
 * The browser's system notifications where it has them (asked on the customer's tap, shown
 * through the service worker where one is active, so that a tap opens the app at the item even
 * after its tab was closed); the device simulator stands in where the browser has none, or
 * where a script told it the answer.
 */
@Injectable()
export class WebLocalNotifications extends LocalNotificationsPort {
  private readonly simulator = inject(DeviceSimulator);
  private readonly opened = new Set<(number: string) => void>();
  private readonly boxesOpened = new Set<(box: string) => void>();

  constructor() {
    super();
    this.simulator.events.notificationOpened.on((extra) => this.emitTap(extra));
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as Record<string, unknown> | null;
      if (data?.['type'] === PARCEL_NOTICE_OPENED) this.emitTap(data);
    });
  }

  async requestPermission(): Promise<boolean> {
    const browser = browserNotifications();
    const granted =
      browser && !this.simulator.state.notificationPermissionGiven
        ? await askBrowser(browser)
        : this.simulator.state.notificationPermission;
    this.simulator.record('notification-permission', { granted });
    return granted;
  }

  async show(notice: LocalNotice): Promise<boolean> {
    this.simulator.record('local-notification', { title: notice.title, body: notice.body });
    // A system notification only where the browser already grants them; never a prompt from here.
    const browser = browserNotifications();
    if (!browser || browser.permission !== 'granted') return false;
    try {
      const worker = await activeWorker();
      if (worker) {
        await worker.showNotification(notice.title, {
          body: notice.body,
          tag: tagOf(notice),
          data: { kind: PARCEL_NOTICE, number: notice.number, ...(notice.box === undefined ? {} : { box: notice.box }) },
        });
        return true;
      }
      const shown = new browser(notice.title, { body: notice.body, tag: tagOf(notice) });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.emitTap(notice);
      };
      return true;
    } catch {
      return false;
    }
  }

  onOpen(listener: (number: string) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onBackgroundCheck(check: () => Promise<void>): () => void {
    return this.simulator.events.backgroundCheck.on(() => void check());
  }

  onOpenBox(listener: (box: string) => void): () => void {
    this.boxesOpened.add(listener);
    return () => this.boxesOpened.delete(listener);
  }

  /** A browser schedules nothing ahead: the app looks for reminders due when it starts or comes back. */
  async scheduleReminders(): Promise<boolean> {
    return false;
  }

  /** A tap on a notice with these extras: a box reminder's box, or a parcel notice's number. */
  private emitTap(extra: Record<string, unknown> | LocalNotice): void {
    const { box, number } = extra as Record<string, unknown>;
    if (typeof box === 'string') for (const listener of [...this.boxesOpened]) listener(box);
    else if (typeof number === 'string') for (const listener of [...this.opened]) listener(number);
  }
}

/** A reminder replaces the one shown before of its box, a parcel notice that of its item. */
function tagOf(notice: LocalNotice): string {
  return notice.box === undefined ? notice.number : `${BOX_REMINDER}:${notice.box}`;
}

function browserNotifications(): typeof Notification | null {
  return typeof Notification === 'function' ? Notification : null;
}

/** Asked once: a choice the customer made before stands, without a second prompt. */
async function askBrowser(browser: typeof Notification): Promise<boolean> {
  if (browser.permission !== 'default') return browser.permission === 'granted';
  try {
    return (await browser.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

/** The service worker's registration, once a worker is active for this page. */
async function activeWorker(): Promise<ServiceWorkerRegistration | null> {
  try {
    const registration = await navigator.serviceWorker?.getRegistration();
    return registration?.active ? registration : null;
  } catch {
    return null;
  }
}

/**
 * The phones: the system's local notifications. Their background task is the background
 * runner's script (BackgroundRunnerPort), which checks by itself outside the page; the app
 * takes what it found before each of its own checks.
 */
@Injectable()
export class NativeLocalNotifications extends LocalNotificationsPort {
  private readonly plugins = inject(NATIVE_PLUGINS);
  private nextId = Date.now() % 1_000_000;

  async requestPermission(): Promise<boolean> {
    try {
      const { LocalNotifications } = await this.plugins.localNotifications();
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async show(notice: LocalNotice): Promise<boolean> {
    try {
      const { LocalNotifications } = await this.plugins.localNotifications();
      if ((await LocalNotifications.checkPermissions()).display !== 'granted') return false;
      this.nextId = (this.nextId + 1) % 2_000_000_000;
      await LocalNotifications.schedule({
        notifications: [
          {
            id: this.nextId,
            title: notice.title,
            body: notice.body,
            extra: { number: notice.number },
            channelId: NOTICE_CHANNEL,
            smallIcon: NOTICE_ICON,
            isExactNotification: false,
          },
        ],
      });
      return true;
    } catch {
      return false;
    }
  }

  async scheduleReminders(notices: readonly ScheduledNotice[]): Promise<boolean> {
    try {
      const { LocalNotifications } = await this.plugins.localNotifications();
      const { notifications: pending } = await LocalNotifications.getPending();
      const before = pending.filter((notice) => (notice.extra as Record<string, unknown> | undefined)?.['kind'] === BOX_REMINDER);
      if (before.length > 0) await LocalNotifications.cancel({ notifications: before.map(({ id }) => ({ id })) });
      if (notices.length === 0) return true;
      if ((await LocalNotifications.checkPermissions()).display !== 'granted') return false;
      await LocalNotifications.schedule({
        notifications: notices.map((notice) => ({
          id: notice.id,
          title: notice.title,
          body: notice.body,
          // Inexact: a reminder days ahead may come some minutes late, and the app holds no exact-alarm permission.
          schedule: { at: notice.at, allowWhileIdle: true },
          extra: { kind: BOX_REMINDER, box: notice.box },
          channelId: NOTICE_CHANNEL,
          smallIcon: NOTICE_ICON,
          isExactNotification: false,
        })),
      });
      return true;
    } catch {
      return false;
    }
  }

  onOpen(listener: (number: string) => void): () => void {
    return this.onTap('number', listener);
  }

  onOpenBox(listener: (box: string) => void): () => void {
    return this.onTap('box', listener);
  }

  /** Taps on the notices that carry a text under `field`. */
  private onTap(field: 'number' | 'box', listener: (value: string) => void): () => void {
    return listen(
      this.plugins.localNotifications().then(({ LocalNotifications }) =>
        LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
          const value = (action.notification.extra as Record<string, unknown> | undefined)?.[field];
          if (typeof value === 'string') listener(value);
        }),
      ),
    );
  }

  onBackgroundCheck(): () => void {
    return () => undefined;
  }
}
