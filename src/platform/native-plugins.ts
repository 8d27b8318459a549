import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BackgroundRunnerPlugin } from '@capacitor/background-runner';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { DevicePlugin } from '@capacitor/device';
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { NetworkPlugin } from '@capacitor/network';
import type { SharePlugin } from '@capacitor/share';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';

/** Cordova's in-app browser, as its plugin declares it on `window.cordova`. */
export interface CordovaBrowserEvent {
  readonly url: string;
}

export interface CordovaBrowserRef {
  addEventListener(type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit', listener: (event: CordovaBrowserEvent) => void): void;
  executeScript(script: { code: string }, callback: (result: unknown) => void): void;
  close(): void;
}

export interface CordovaInAppBrowser {
  open(url: string, target: string, features: string): CordovaBrowserRef;
}

/** The web tag's command function: `tag('event', name, params)` and the like. */
export type WebTag = (...command: unknown[]) => void;

/**
 * The phone's plugins, each behind a loader, so that the browser build never loads them.
 * A loader resolves to an object that holds the plugin, never to the plugin itself: a
 * plugin is a proxy that answers every property, `then` included, so a promise resolved
 * with it never settles.
 */
export interface NativePlugins {
  readonly platform: 'ios' | 'android';
  app(): Promise<{ readonly App: AppPlugin }>;
  appLauncher(): Promise<{ readonly AppLauncher: AppLauncherPlugin }>;
  backgroundRunner(): Promise<{ readonly BackgroundRunner: BackgroundRunnerPlugin }>;
  clipboard(): Promise<{ readonly Clipboard: ClipboardPlugin }>;
  device(): Promise<{ readonly Device: DevicePlugin }>;
  filesystem(): Promise<{
    readonly Filesystem: FilesystemPlugin;
    readonly Directory: typeof Directory;
    readonly Encoding: typeof Encoding;
  }>;
  geolocation(): Promise<{ readonly Geolocation: GeolocationPlugin }>;
  localNotifications(): Promise<{ readonly LocalNotifications: LocalNotificationsPlugin }>;
  network(): Promise<{ readonly Network: NetworkPlugin }>;
  share(): Promise<{ readonly Share: SharePlugin }>;
  splashScreen(): Promise<{ readonly SplashScreen: SplashScreenPlugin }>;
  statusBar(): Promise<{ readonly StatusBar: StatusBarPlugin; readonly Style: typeof Style }>;
  analytics(): Promise<{ readonly FirebaseAnalytics: FirebaseAnalyticsPlugin }>;
  messaging(): Promise<{ readonly FirebaseMessaging: FirebaseMessagingPlugin }>;
  scanner(): Promise<{ readonly BarcodeScanner: BarcodeScannerPlugin }>;
  review(): Promise<{ readonly InAppReview: InAppReviewPlugin }>;
  /** Present once the Cordova plugins have loaded. */
  inAppBrowser(): CordovaInAppBrowser | undefined;
  /** The web tracker's tag for one measurement id; the first call loads it. */
  webTag(measurementId: string): WebTag;
}

const TAG_ADDRESS = 'https://www.googletagmanager.com/gtag/js';

/** The tag's own start: a queue it reads once loaded, and the script that reads it. */
function googleTag(measurementId: string): WebTag {
  const page = window as unknown as { dataLayer?: unknown[]; gtag?: WebTag };
  const queue = (page.dataLayer ??= []);
  // The tag reads each queued command as an `arguments` object, as its snippet pushes it.
  page.gtag ??= function () {
    // eslint-disable-next-line prefer-rest-params
    queue.push(arguments);
  };
  if (!document.querySelector('script[data-web-tag]')) {
    const script = document.createElement('script');
    script.async = true;
    script.dataset['webTag'] = '';
    script.src = `${TAG_ADDRESS}?id=${encodeURIComponent(measurementId)}`;
    document.head.append(script);
  }
  return page.gtag;
}

function capacitorPlugins(): NativePlugins {
  return {
    platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    app: () => import('@capacitor/app'),
    appLauncher: () => import('@capacitor/app-launcher'),
    backgroundRunner: () => import('@capacitor/background-runner'),
    clipboard: () => import('@capacitor/clipboard'),
    device: () => import('@capacitor/device'),
    filesystem: () => import('@capacitor/filesystem'),
    geolocation: () => import('@capacitor/geolocation'),
    localNotifications: () => import('@capacitor/local-notifications'),
    network: () => import('@capacitor/network'),
    share: () => import('@capacitor/share'),
    splashScreen: () => import('@capacitor/splash-screen'),
    statusBar: () => import('@capacitor/status-bar'),
    analytics: () => import('@capacitor-firebase/analytics'),
    messaging: () => import('@capacitor-firebase/messaging'),
    scanner: () => import('@capacitor-mlkit/barcode-scanning'),
    review: () => import('@capacitor-community/in-app-review'),
    inAppBrowser: () => (window as unknown as { cordova?: { InAppBrowser?: CordovaInAppBrowser } }).cordova?.InAppBrowser,
    webTag: googleTag,
  };
}

export const NATIVE_PLUGINS = new InjectionToken<NativePlugins>('NativePlugins', {
  providedIn: 'root',
  factory: capacitorPlugins,
});

/**
 * The removal of a plugin listener that may still be being added: a removal made early
 * takes effect as soon as the listener exists.
 */
export function listen(handle: Promise<{ remove(): Promise<void> }>): () => void {
  // A plugin that failed to load has nothing to remove and nothing to report.
  void handle.catch(() => undefined);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then(
      (h) => h.remove(),
      () => undefined,
    );
  };
}
