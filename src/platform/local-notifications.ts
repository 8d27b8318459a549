import { Injectable, inject } from '@angular/core';
import { DeviceSimulator } from './simulator';
import { onPlatform } from './platform-choice';
import { NATIVE_PLUGINS } from './native-plugins';

export interface LocalNotice {
  readonly title: string;
  readonly body: string;
  /** The item number the notice is about, handed back when it is tapped. */
  readonly number: string;
}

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
 * The phones: without a local-notification plugin in the projects yet, nothing is shown
 * by the system and the app's own notice tells the user; no background task runs.
 */
@Injectable()
export class NativeLocalNotifications extends LocalNotificationsPort {
  protected readonly plugins = inject(NATIVE_PLUGINS);

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async show(): Promise<boolean> {
    return false;
  }

  onOpen(): () => void {
    return () => undefined;
  }

  onBackgroundCheck(): () => void {
    return () => undefined;
  }
}
