import { Injectable, inject } from '@angular/core';
import { DeviceSimulator } from './simulator';
import { onPlatform } from './platform-choice';
import { NATIVE_PLUGINS, listen } from './native-plugins';

export interface LocalNotice {
  readonly title: string;
  readonly body: string;
  /** The item number the notice is about, handed back when it is tapped; KEPT_LIST for several. */
  readonly number: string;
}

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

  constructor() {
    super();
    this.simulator.events.notificationOpened.on((extra) => {
      if (typeof extra['number'] === 'string') this.emitOpen(extra['number']);
    });
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as Record<string, unknown> | null;
      if (data?.['type'] === PARCEL_NOTICE_OPENED && typeof data['number'] === 'string') this.emitOpen(data['number']);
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
          tag: notice.number,
          data: { kind: PARCEL_NOTICE, number: notice.number },
        });
        return true;
      }
      const shown = new browser(notice.title, { body: notice.body, tag: notice.number });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.emitOpen(notice.number);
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

  private emitOpen(number: string): void {
    for (const listener of [...this.opened]) listener(number);
  }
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
          },
        ],
      });
      return true;
    } catch {
      return false;
    }
  }

  onOpen(listener: (number: string) => void): () => void {
    return listen(
      this.plugins.localNotifications().then(({ LocalNotifications }) =>
        LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
          const number = (action.notification.extra as Record<string, unknown> | undefined)?.['number'];
          if (typeof number === 'string') listener(number);
        }),
      ),
    );
  }

  onBackgroundCheck(): () => void {
    return () => undefined;
  }
}
