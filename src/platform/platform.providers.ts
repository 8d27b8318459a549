import type { Provider, Type } from '@angular/core';
import { AppAnalyticsPort, NativeAppAnalytics, NativeWebAnalytics, WebAnalyticsPort, WebAppAnalytics, WebWebAnalytics } from './analytics';
import { AppLifecyclePort, NativeAppLifecycle, WebAppLifecycle } from './app-lifecycle';
import { DevicePort, NativeDevice, WebDevice } from './device';
import { InAppBrowserPort, NativeInAppBrowser, WebInAppBrowser } from './in-app-browser';
import { ExternalPort, NativeExternal, WebExternal } from './external';
import { NativeNetwork, NetworkPort, WebNetwork } from './network';
import { NativePush, PushPort, WebPush } from './push';
import { NativeRating, RatingPort, WebRating } from './rating';
import { NativeScanner, ScannerPort, WebScanner } from './scanner';
import { ClipboardPort, NativeClipboard, WebClipboard } from './clipboard';
import { DeviceSimulator } from './simulator';

/** Each port with its browser and its phone implementation. */
export const PORTS: ReadonlyArray<readonly [abstract new (...args: never[]) => unknown, Type<unknown>, Type<unknown>]> = [
  [NetworkPort, WebNetwork, NativeNetwork],
  [DevicePort, WebDevice, NativeDevice],
  [AppLifecyclePort, WebAppLifecycle, NativeAppLifecycle],
  [ExternalPort, WebExternal, NativeExternal],
  [WebAnalyticsPort, WebWebAnalytics, NativeWebAnalytics],
  [AppAnalyticsPort, WebAppAnalytics, NativeAppAnalytics],
  [PushPort, WebPush, NativePush],
  [RatingPort, WebRating, NativeRating],
  [InAppBrowserPort, WebInAppBrowser, NativeInAppBrowser],
  [ScannerPort, WebScanner, NativeScanner],
  [ClipboardPort, WebClipboard, NativeClipboard],
];

/** Chosen once at bootstrap: the phone's plugins, or the simulator in a browser. */
export function providePlatform(simulator: DeviceSimulator | null): Provider[] {
  if (simulator) {
    return [{ provide: DeviceSimulator, useValue: simulator }, ...PORTS.map(([port, web]) => ({ provide: port, useClass: web }))];
  }
  return PORTS.map(([port, , native]) => ({ provide: port, useClass: native }));
}
