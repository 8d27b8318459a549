import { Injector, type Type } from '@angular/core';
import { NATIVE_PLUGINS, type NativePlugins, type WebTag } from '../platform/native-plugins';

type Answer = (options: unknown) => unknown;

/**
 * A stand-in for one Capacitor plugin. Like the real one (a proxy) it answers every
 * property with a method, `then` included; its `then` throws, so a port that resolves a
 * promise with the plugin itself fails here instead of waiting for ever on the phone.
 */
export class FakePlugin {
  /** Each call as the port made it: the method's name and its one argument. */
  readonly calls: Array<[string, unknown]> = [];
  private readonly answers = new Map<string, Answer>();
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();
  readonly api: never;

  constructor(answers: Record<string, Answer | unknown> = {}) {
    for (const [name, answer] of Object.entries(answers)) {
      this.answers.set(name, typeof answer === 'function' ? (answer as Answer) : () => answer);
    }
    this.api = new Proxy(
      {},
      {
        get: (_target, property) => {
          const name = String(property);
          if (name === 'then') {
            return () => {
              throw new Error('the plugin itself was handed to a promise');
            };
          }
          if (name === 'addListener') return (event: string, listener: (event: unknown) => void) => this.addListener(event, listener);
          return (options?: unknown) => {
            this.calls.push([name, options]);
            const answer = this.answers.get(name);
            try {
              return Promise.resolve(answer ? answer(options) : undefined);
            } catch (error) {
              return Promise.reject(error);
            }
          };
        },
      },
    ) as never;
  }

  /** Names of the methods called, in order. */
  methods(): string[] {
    return this.calls.map(([name]) => name);
  }

  /** Raises a plugin event to the listeners present now. */
  emit(event: string, data: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  private addListener(event: string, listener: (event: unknown) => void): Promise<{ remove(): Promise<void> }> {
    this.calls.push(['addListener', event]);
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    // The listener is in place a little later, as the bridge's answer comes.
    return new Promise((resolve) => setTimeout(() => resolve({ remove: async () => void set.delete(listener) }), 0));
  }
}

export interface FakeNative {
  readonly plugins: NativePlugins;
  readonly app: FakePlugin;
  readonly appLauncher: FakePlugin;
  readonly backgroundRunner: FakePlugin;
  readonly clipboard: FakePlugin;
  readonly device: FakePlugin;
  readonly filesystem: FakePlugin;
  readonly geolocation: FakePlugin;
  readonly localNotifications: FakePlugin;
  readonly network: FakePlugin;
  readonly share: FakePlugin;
  readonly splashScreen: FakePlugin;
  readonly statusBar: FakePlugin;
  readonly analytics: FakePlugin;
  readonly messaging: FakePlugin;
  readonly scanner: FakePlugin;
  readonly review: FakePlugin;
  /** Every command given to the web tag, and the measurement ids it was loaded for. */
  readonly tagCommands: unknown[][];
  readonly tagLoads: string[];
}

type PluginName = Exclude<keyof FakeNative, 'plugins' | 'tagCommands' | 'tagLoads'>;

/** The phone's plugins, each a fake; `inAppBrowser` is what `window.cordova` would hold. */
export function fakeNative(
  platform: 'ios' | 'android',
  answers: Partial<Record<PluginName, Record<string, unknown>>> = {},
  inAppBrowser?: NativePlugins['inAppBrowser'],
): FakeNative {
  const make = (name: PluginName) => new FakePlugin(answers[name] ?? {});
  const fakes = {
    app: make('app'),
    appLauncher: make('appLauncher'),
    backgroundRunner: make('backgroundRunner'),
    clipboard: make('clipboard'),
    device: make('device'),
    filesystem: make('filesystem'),
    geolocation: make('geolocation'),
    localNotifications: make('localNotifications'),
    network: make('network'),
    share: make('share'),
    splashScreen: make('splashScreen'),
    statusBar: make('statusBar'),
    analytics: make('analytics'),
    messaging: make('messaging'),
    scanner: make('scanner'),
    review: make('review'),
  };
  const tagCommands: unknown[][] = [];
  const tagLoads: string[] = [];
  const tag: WebTag = (...command) => void tagCommands.push(command);
  const plugins: NativePlugins = {
    platform,
    app: async () => ({ App: fakes.app.api }),
    appLauncher: async () => ({ AppLauncher: fakes.appLauncher.api }),
    backgroundRunner: async () => ({ BackgroundRunner: fakes.backgroundRunner.api }),
    clipboard: async () => ({ Clipboard: fakes.clipboard.api }),
    device: async () => ({ Device: fakes.device.api }),
    filesystem: async () => ({
      Filesystem: fakes.filesystem.api,
      Directory: { Cache: 'CACHE' } as never,
      Encoding: { UTF8: 'utf8' } as never,
    }),
    geolocation: async () => ({ Geolocation: fakes.geolocation.api }),
    localNotifications: async () => ({ LocalNotifications: fakes.localNotifications.api }),
    network: async () => ({ Network: fakes.network.api }),
    share: async () => ({ Share: fakes.share.api }),
    splashScreen: async () => ({ SplashScreen: fakes.splashScreen.api }),
    statusBar: async () => ({ StatusBar: fakes.statusBar.api, Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' } as never }),
    analytics: async () => ({ FirebaseAnalytics: fakes.analytics.api }),
    messaging: async () => ({ FirebaseMessaging: fakes.messaging.api }),
    scanner: async () => ({ BarcodeScanner: fakes.scanner.api }),
    review: async () => ({ InAppReview: fakes.review.api }),
    inAppBrowser: inAppBrowser ?? (() => undefined),
    webTag: (id) => (tagLoads.push(id), tag),
  };
  return { plugins, ...fakes, tagCommands, tagLoads };
}

/** A native port made with the fake plugins in place of the phone's. */
export function nativePort<T>(port: Type<T>, native: FakeNative): T {
  return Injector.create({ providers: [{ provide: NATIVE_PLUGINS, useValue: native.plugins }, port] }).get(port);
}

/** Lets the fakes' delayed answers arrive. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
