import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DeviceSimulator } from './simulator';

export type DevicePlatform = 'ios' | 'android' | 'web';

/** The phone itself: who it is, what it runs, and its chrome at start. */
export abstract class DevicePort {
  abstract readonly platform: DevicePlatform;
  abstract deviceId(): Promise<string>;
  /** Rejects when the version cannot be told. */
  abstract appVersion(): Promise<string>;
  /** Dark content on both platforms; on Android a white bar behind it. */
  abstract styleStatusBar(): Promise<void>;
  abstract hideSplash(): Promise<void>;
}

const STATUS_BAR_BACKGROUND = '#ffffff';
const BROWSER_ID_KEY = '_deviceId';

@Injectable()
export class WebDevice extends DevicePort {
  private readonly simulator = inject(DeviceSimulator);
  // The browser build stands in for an Android phone: same header, same credentials.
  readonly platform: DevicePlatform = 'web';

  deviceId(): Promise<string> {
    let id = localStorage.getItem(BROWSER_ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(BROWSER_ID_KEY, id);
    }
    return Promise.resolve(id);
  }

  appVersion(): Promise<string> {
    const version = this.simulator.state.version;
    return version === null ? Promise.reject(new Error('version unavailable')) : Promise.resolve(version);
  }

  styleStatusBar(): Promise<void> {
    this.simulator.record('status-bar', { style: 'default', background: STATUS_BAR_BACKGROUND });
    return Promise.resolve();
  }

  hideSplash(): Promise<void> {
    this.simulator.record('splash-hide');
    return Promise.resolve();
  }
}

@Injectable()
export class NativeDevice extends DevicePort {
  readonly platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async appVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async styleStatusBar(): Promise<void> {
    // Style.Light is the plugin's name for dark text on a light bar.
    await StatusBar.setStyle({ style: Style.Light });
    if (this.platform === 'android') await StatusBar.setBackgroundColor({ color: STATUS_BAR_BACKGROUND });
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
}
