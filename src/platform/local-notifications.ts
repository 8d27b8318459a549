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

@Injectable()
export class WebLocalNotifications extends LocalNotificationsPort {
  private readonly simulator = inject(DeviceSimulator);
  private readonly opened = new Set<(number: string) => void>();

  constructor() {
    super();
    this.simulator.events.notificationOpened.on((extra) => {
      if (typeof extra['number'] === 'string') this.emitOpen(extra['number']);
    });
  }

  async requestPermission(): Promise<boolean> {
    const granted = this.simulator.state.notificationPermission;
    this.simulator.record('notification-permission', { granted });
    return granted;
  }

  async show(notice: LocalNotice): Promise<boolean> {
    this.simulator.record('local-notification', { title: notice.title, body: notice.body });
    // A system notification only where the browser already grants them; never a prompt from here.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    try {
      const shown = new Notification(notice.title, { body: notice.body, tag: notice.number });
      shown.onclick = () => this.emitOpen(notice.number);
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
