import { Injectable, inject } from '@angular/core';
import { NATIVE_PLUGINS } from './native-plugins';
import { DeviceSimulator } from './simulator';
import { onPlatform } from './platform-choice';

export type DevicePlatform = 'ios' | 'android' | 'web';

/** The phone itself: who it is, what it runs, and its chrome at start. */
@Injectable({ providedIn: 'root', useFactory: () => onPlatform(WebDevice, NativeDevice) })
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
  private readonly plugins = inject(NATIVE_PLUGINS);
  readonly platform: DevicePlatform = this.plugins.platform;

  async deviceId(): Promise<string> {
    const { Device } = await this.plugins.device();
    return (await Device.getId()).identifier;
  }

  async appVersion(): Promise<string> {
    const { App } = await this.plugins.app();
    return (await App.getInfo()).version;
  }

  async styleStatusBar(): Promise<void> {
    const { StatusBar, Style } = await this.plugins.statusBar();
    // Style.Light is the plugin's name for dark text on a light bar.
    await StatusBar.setStyle({ style: Style.Light });
    if (this.platform === 'android') await StatusBar.setBackgroundColor({ color: STATUS_BAR_BACKGROUND });
  }

  async hideSplash(): Promise<void> {
    const { SplashScreen } = await this.plugins.splashScreen();
    await SplashScreen.hide();
  }
}
